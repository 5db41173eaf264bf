// The browser build's @react-navigation/native useLinking (metro.config.js): the app gives its
// navigation container no `linking` (links go through its own deep-link router), and without it
// the library's hook only hands over an empty initial state and ignores the browser's history.
// Its code, with the history it keeps, stays out of the start-up bundle; a container given
// `linking` fails at once instead of silently going without it.

interface InitialState {
  then<R>(onFulfilled?: (value: undefined) => R): Promise<R | undefined>;
  catch(): InitialState;
}

const kNoInitialState: InitialState = {
  then: (onFulfilled) => Promise.resolve(onFulfilled ? onFulfilled(undefined) : undefined),
  catch: () => kNoInitialState,
};

const getInitialState = () => kNoInitialState;

export function useLinking(_ref: unknown, options: { enabled?: boolean }) {
  if (options.enabled !== false)
    throw new Error('This browser build has no React Navigation linking (see metro.config.js)');
  return { getInitialState };
}
