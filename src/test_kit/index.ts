// What feature tests use to render a screen as the app does; only tests import it.
export * from './fixtures';
export { RecordingNavigator, type NavigationRecord } from './recording_navigator';
export { memoryStorage } from './memory_storage';
export { renderScreen } from './render_screen';
export {
  failureRows,
  kBackEndMessage,
  kLibraryText,
  settle,
  type InjectedFailure,
} from './failures';
