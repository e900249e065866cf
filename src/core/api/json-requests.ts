import { isJsonMap, type JsonMap } from '../parsing/safe-parse';
import { ApiError } from './api-error';
import { ApiService, type ApiResponse } from './api-service';

export interface JsonRequestOptions {
  /** Sent as the address's query, each value as text. */
  query?: Record<string, unknown>;
  signal?: AbortSignal;
  /**
   * Cuts the request off after this long. Running out fails like no network (worth a retry),
   * not like a cancellation the caller asked for.
   */
  limitMs?: number;
  /** Decodes the JSON body in place of JSON.parse. */
  decode?: (text: string) => unknown;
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

export { readEach } from '../parsing/read-in-slices';

/** Runs one request under the caller's signal and the options' time limit, if any. */
async function limited(
  options: JsonRequestOptions,
  send: (signal: AbortSignal | undefined) => Promise<ApiResponse>,
): Promise<ApiResponse> {
  const { limitMs, signal } = options;
  if (limitMs === undefined) return send(signal);
  const local = new AbortController();
  const forward = () => local.abort();
  signal?.addEventListener('abort', forward, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    local.abort();
  }, limitMs);
  try {
    return await send(local.signal);
  } catch (error) {
    if (timedOut) throw new ApiError('network', null, null, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}

/**
 * GET whose reply is taken as it comes (status, body, headers), for the few readers that
 * decide by more than the body: the start's configuration, a gate that admits on 200 only.
 */
export function getReply(path: string, options: JsonRequestOptions = {}): Promise<ApiResponse> {
  return limited(options, (signal) =>
    ApiService.instance.request(path, 'GET', {
      queryParameters: options.query,
      signal,
      decode: options.decode,
    }),
  );
}

/** GET of a JSON map. */
export async function getJson(path: string, options: JsonRequestOptions = {}): Promise<JsonMap> {
  return replyMap(await getReply(path, options), false);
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
  return replyMap(await postReply(path, body, options), true);
}

/** POST of a JSON body (or none) whose reply is taken as it comes, for a write that answers no record. */
export function postReply(
  path: string,
  body?: Record<string, unknown> | null,
  options: JsonRequestOptions = {},
): Promise<ApiResponse> {
  return limited(options, (signal) =>
    ApiService.instance.request(path, 'POST', {
      data: body ?? undefined,
      queryParameters: options.query,
      signal,
    }),
  );
}

/**
 * POST of a multipart form, reporting the bytes sent (uploads go by the transport that can),
 * its reply taken as it comes.
 */
export function postFormReply(
  path: string,
  form: FormData,
  options: FormRequestOptions = {},
): Promise<ApiResponse> {
  return limited(options, (signal) =>
    ApiService.instance.request(path, 'POST', {
      data: form,
      queryParameters: options.query,
      onSendProgress: options.onSendProgress,
      signal,
    }),
  );
}

/** POST of a multipart form, reporting the bytes sent. */
export async function postForm(
  path: string,
  form: FormData,
  options: FormRequestOptions = {},
): Promise<JsonMap> {
  return replyMap(await postFormReply(path, form, options), true);
}
