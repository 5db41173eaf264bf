/*
 * Defines the inputs of the start-up bloc: both concrete events add no data of their own, and
 * their class selects the handler registered for them.
 */
import { BlocEvent } from '#/lib/bloc';

export abstract class AppInitEvent extends BlocEvent<'AppInitBloc'> {
  static readonly typeName: string = 'AppInitEvent';
}
/** Run the checks. */
export class AppInitLoadEvent extends AppInitEvent {
  static override readonly typeName = 'AppInitLoadEvent';
}
/** Open the store link. */
export class LaunchStoreUrlEvent extends AppInitEvent {
  static override readonly typeName = 'LaunchStoreUrlEvent';
}
