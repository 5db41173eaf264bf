// The shop list machine's events, apart from the machine: the root view adds the first one, and
// the machine's own module stays out of the start-up bundle.
import { BlocEvent } from '#/lib/bloc';

export abstract class StoreEvent extends BlocEvent<'StoreBloc'> {}
/** Loads all shops of the chain. */
export class StoreLoadingEvent extends StoreEvent {}
