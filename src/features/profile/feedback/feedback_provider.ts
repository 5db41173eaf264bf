import type { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { HttpService } from '#/core/http/http_service';

/** The FAQ and the question form's calls, over a client of its own. */
export class FeedbackProvider {
  static readonly typeName = 'FeedbackProvider';
  constructor(private readonly _httpService: HttpService = new HttpService()) {}

  getFAQ(): Promise<ResponseWithDynamicResult> {
    return this._httpService.postWithDynamicResult('api/v2/content/faq', 'getFAQ', { params: {} });
  }

  sendQuestion(params: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return this._httpService.post('api/v2/send-email', 'sendEmail', { params });
  }
}
