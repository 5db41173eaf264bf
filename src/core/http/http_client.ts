import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * An HTTP client of the app. None of its servers takes a cookie token, and in the browser looking
 * for one waits on the cookie store before every send: a call started before a long render would
 * leave only after it.
 */
export function createHttpClient(config: CreateAxiosDefaults = {}): AxiosInstance {
  return create({ withXSRFToken: false, ...config });
}
