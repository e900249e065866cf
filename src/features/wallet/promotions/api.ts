import { getJson } from '../../../core/api/json-requests';
import { isJsonMap } from '../../../core/parsing/safe-parse';
import { PromotionModel } from './promotion-model';

/** "promotions": every object of the reply's list, in order; other elements are skipped. */
export async function fetchPromotions(signal?: AbortSignal): Promise<PromotionModel[]> {
  const reply = await getJson('promotions', { query: { ticker: String(Date.now()) }, signal });
  const list = reply.promotions;
  return Array.isArray(list)
    ? (list as unknown[]).filter(isJsonMap).map((item) => PromotionModel.fromMap(item))
    : [];
}

/** "promotion": one promotion by id, or null when the reply holds none. */
export async function fetchPromotion(
  id: number,
  signal?: AbortSignal,
): Promise<PromotionModel | null> {
  const reply = await getJson('promotion', {
    query: { id: String(id), ticker: String(Date.now()) },
    signal,
  });
  return isJsonMap(reply.promotion) ? PromotionModel.fromMap(reply.promotion) : null;
}
