/*
 * Defines what the start-up bloc can report: nothing started, checks running, failed, version too
 * old, or complete. The states add no data of their own, so the store link stays on the bloc, and
 * tests identify them by class or typeName.
 */
import { BlocState } from '#/lib/bloc';

export abstract class AppInitState extends BlocState<'AppInitBloc'> {
  static readonly typeName: string = 'AppInitState';
}
export class AppInitEmptyState extends AppInitState {
  static override readonly typeName = 'AppInitEmptyState';
}
export class AppInitLoadingState extends AppInitState {
  static override readonly typeName = 'AppInitLoadingState';
}
export class AppInitErrorState extends AppInitState {
  static override readonly typeName = 'AppInitErrorState';
}
export class AppInitVersionErrorState extends AppInitState {
  static override readonly typeName = 'AppInitVersionErrorState';
}
export class AppInitCompleteState extends AppInitState {
  static override readonly typeName = 'AppInitCompleteState';
}
