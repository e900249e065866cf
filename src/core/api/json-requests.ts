import { isJsonMap, type JsonMap } from '../parsing/safe-parse';
import { ApiError } from './api-error';
import { ApiService, type ApiResponse } from './api-service';

export interface JsonRequestOptions {
  /** Sent as the address's query, each value as text. */
  query?: Record<string, unknown>;
  signal?: AbortSignal;
}

export interface FormRequestOptions extends JsonRequestOptions {
  onSendProgress?: (sent: number, total: number) => void;
}

/** The decoded reply as a map; anything else is the server's fault. */
function replyMap(reply: ApiResponse, emptyIsMap: boolean): JsonMap {
  const body = reply.data;
  if (isJsonMap(body)) return body;
  if (emptyIsMap && body === '') return {};
  throw new ApiError('server', reply.statusCode);
}

/**
 * Reads an endpoint's record out of its reply. A reply that does not hold what the endpoint
 * promises is the server's fault, told like a malformed one; the reader's own text stays in
 * the cause, for logs.
 */
export function readReply<T>(body: JsonMap, read: (body: JsonMap) => T): T {
  try {
    return read(body);
  } catch (error) {
    throw new ApiError('server', null, null, { cause: error });
  }
}

/** GET of a JSON map. */
export async function getJson(path: string, options: JsonRequestOptions = {}): Promise<JsonMap> {
  const reply = await ApiService.instance.request(path, 'GET', {
    queryParameters: options.query,
    signal: options.signal,
  });
  return replyMap(reply, false);
}

/**
 * POST of a JSON body (or of none: many endpoints take their values in the query). A write
 * may answer with no content, which reads as an empty map.
 */
export async function postJson(
  path: string,
  body?: Record<string, unknown> | null,
  options: JsonRequestOptions = {},
): Promise<JsonMap> {
  const reply = await ApiService.instance.request(path, 'POST', {
    data: body ?? undefined,
    queryParameters: options.query,
    signal: options.signal,
  });
  return replyMap(reply, true);
}

/** POST of a multipart form, reporting the bytes sent. */
export async function postForm(
  path: string,
  form: FormData,
  options: FormRequestOptions = {},
): Promise<JsonMap> {
  const reply = await ApiService.instance.request(path, 'POST', {
    data: form,
    queryParameters: options.query,
    onSendProgress: options.onSendProgress,
    signal: options.signal,
  });
  return replyMap(reply, true);
}
