// The browser build's axios/lib/adapters/fetch.js (metro.config.js): axios sends with its XHR
// adapter there, which every browser has, so the fetch adapter's code would never run. A client
// that asked for it by name would be told it is not available in this build.

/** Not this build's adapter: axios goes on to the next one it is given. */
export const getFetch = (): false => false;

export const isFetchAdapter = (_adapter: unknown): boolean => false;

export default false;
