import { HttpService, type HttpResponse } from '../../../core/http/http_service';

export class ProfileLocationProvider {
  static readonly typeName = 'ProfileLocationProvider';
  private _http: HttpService | null = null;

  getCity(): Promise<HttpResponse> {
    this._http ??= new HttpService();
    return this._http.get();
  }
}
