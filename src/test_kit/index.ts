// What feature tests use to render a screen as the app does; only tests import it.
export * from './fixtures';
export {
  RecordingNavigator,
  type NavigationRecord,
  type NavigatorName,
  type RecordingNavigatorOptions,
} from './recording_navigator';
export { renderScreen, type RenderScreenOptions, type RenderScreenResult } from './render_screen';
export {
  failureCases,
  failureRows,
  kBackEndMessage,
  kLibraryText,
  settle,
  type FailureCase,
  type InjectedFailure,
} from './failures';
