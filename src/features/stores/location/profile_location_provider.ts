/*
 * Issues one GET for the city and returns the raw response; the caller decodes it.
 */
import { LazyHttpService, type HttpResponse } from '../../../core/http/http_service';

export class ProfileLocationProvider {
  static readonly typeName = 'ProfileLocationProvider';
  private readonly _http = new LazyHttpService();

  getCity(): Promise<HttpResponse> {
    return this._http.client.get();
  }
}
