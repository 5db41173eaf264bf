/*
 * Fetches product recommendations and reduces each answer to a short list of ids as text. The
 * public methods differ only in the path and in whether they take product ids; all go through one
 * private method, which sends the request and hands the body to the parser. Nothing is caught on
 * the way, so a failed request or a malformed body rejects the caller's promise.
 */
import { RetailRocketService } from '#/analytics/retail_rocket/retail_rocket_service';

const kMaxIds = 20;

/**
 * The ids of a recommendations answer: every value of every element of "recommendations", in
 * order, as text; at most the first 20.
 */
export function recommendedIds(body: string): string[] {
  const json: unknown = JSON.parse(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Error('recommendations answer is not an object');
  const list = (json as Record<string, unknown>).recommendations;
  if (!Array.isArray(list)) throw new Error('"recommendations" is not a list');
  const ids: string[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new Error('a recommendation is not an object');
    // The member names do not matter: [{ a: 123 }, { b: '7', c: 8 }] gives '123', '7', '8'. Text
    // is taken as it is, because JSON.stringify would put quotes around it.
    for (const v of Object.values(element as Record<string, unknown>))
      ids.push(typeof v === 'string' ? v : JSON.stringify(v));
  }
  // Cut only after the loop, so a malformed element past the twentieth id still fails the whole
  // answer.
  return ids.slice(0, kMaxIds);
}

/** Retail Rocket's recommendations: product ids of one kind. */
export class RetailRocketApiProvider {
  constructor(private readonly _service: RetailRocketService = new RetailRocketService()) {}

  private async _ids(path: string, productIds?: string | null): Promise<string[]> {
    const queryParams: Record<string, string> = {};
    // The loose comparison covers both null and undefined; in either case the parameter is left
    // out of the query.
    if (productIds != null) queryParams.productIds = productIds;
    const answer = await this._service.recommendGet(path, { queryParams });
    return recommendedIds(answer.data);
  }

  /** The shop's popular products. */
  getRecommend(): Promise<string[]> {
    return this._ids('/partnerRecommendations/popular/');
  }

  getRelated(productIds?: string | null): Promise<string[]> {
    return this._ids('/productRecommendations/related/', productIds);
  }

  personalComposite(productIds?: string | null): Promise<string[]> {
    return this._ids('/partnerRecommendations/personalComposite/', productIds);
  }

  getAlternatives(productIds?: string | null): Promise<string[]> {
    return this._ids('/productRecommendations/alternatives/', productIds);
  }
}
