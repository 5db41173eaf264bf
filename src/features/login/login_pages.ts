// The sign-in pages: the browser build fetches them as one chunk when sign-in first opens. (The
// onboarding is in the start-up bundle: a first launch opens on it.)
export { LoginRoot } from './screens/login_root';
