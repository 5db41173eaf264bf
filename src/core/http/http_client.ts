import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/** An HTTP client of the app: every client is made here, so that what they share is set once. */
export function createHttpClient(config: CreateAxiosDefaults = {}): AxiosInstance {
  return create({
    // none of our back ends sets or reads an XSRF cookie (they take tokens in headers); looking
    // for one goes through the browser's asynchronous cookie store, so a request started while
    // the app draws would leave only after the drawing
    withXSRFToken: false,
    ...config,
  });
}
