import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/** An HTTP client of the app: every client is made here, so that what they share is set once. */
export function createHttpClient(config: CreateAxiosDefaults = {}): AxiosInstance {
  return create(config);
}
