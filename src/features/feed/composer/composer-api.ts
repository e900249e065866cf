import { getJson, postForm, readReply } from '../../../core/api/json-requests';
import type { FormRequestOptions } from '../../../core/api/json-requests';
import { isJsonMap, type JsonMap } from '../../../core/parsing/safe-parse';
import { ProductModel } from '../../../core/records/product-records';

/** The composer's calls: one function per endpoint, failures thrown as `ApiError`. */

/** "uploadFeed": the new post's form; the reply as the server sent it (its "id" is the post). */
export function uploadFeed(form: FormData, options: FormRequestOptions = {}): Promise<JsonMap> {
  return postForm('uploadFeed', form, options);
}

/** "getMyProducts": the signed-in member's own products; none when the reply lists none. */
export async function fetchMyProducts(signal?: AbortSignal): Promise<ProductModel[]> {
  const body = await getJson('getMyProducts', { signal });
  return readReply(body, ({ products }) => {
    if (products == null) return [];
    if (!Array.isArray(products)) throw new TypeError('"products" is not a list');
    return products.map((row) => {
      if (!isJsonMap(row)) throw new TypeError('a product is not an object');
      return ProductModel.fromJson(row);
    });
  });
}
