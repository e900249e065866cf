import { isJsonMap, safeStr } from '../parsing/safe-parse';
import { ApiError } from './api-error';
import { TokenService } from './token-service';
import { fetchTransport, type Transport, type TransportReply } from './transport';

export const REST_BASE_PATH = '/api/V1/';

/** The server origin of this build: `VITE_API_ORIGIN`, else the page's own origin. */
export function serverOrigin(): string {
  const configured = import.meta.env?.VITE_API_ORIGIN?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/**
 * Whether `url`, read against `base`, stays on `base`'s origin: the test every address passes
 * before the bearer token goes with it. "//other.host/x" and "https://other.host" do not.
 */
export function isAddressOf(base: string, url: string | undefined): boolean {
  try {
    return new URL(url ?? '', base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

export interface ApiResponse<T = unknown> {
  statusCode: number;
  /** The decoded JSON body, or the text of a reply not marked as JSON. */
  data: T;
  headers: Record<string, string>;
}

export interface RequestOptions {
  /** A plain object (sent as JSON) or a FormData (sent as multipart). */
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  onSendProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
  /** Decodes a JSON body in place of JSON.parse (a reader that reuses what it decoded before). */
  decode?: (text: string) => unknown;
}

export interface ApiServiceOptions {
  origin?: string;
  /** How long a request may take to start sending. */
  connectTimeoutMs?: number;
  /** How long the reply may take, counted from the last byte sent. */
  receiveTimeoutMs?: number;
  /** Carries every request (a test's fake); else fetch, and XMLHttpRequest for uploads. */
  transport?: Transport;
  /** Headers every request carries besides the client's own (a test's cookie in Node). */
  headers?: Record<string, string>;
}

/** Stands for a body that claimed to be JSON and was not; such a reply fails the request. */
const MALFORMED_JSON = Symbol('malformed JSON');

function decodeBody(reply: TransportReply, decode: (text: string) => unknown): unknown {
  const type = reply.headers['content-type'] ?? '';
  if (!type.includes('json') || reply.body === '') return reply.body;
  try {
    return decode(reply.body);
  } catch {
    return MALFORMED_JSON;
  }
}

/** A reply outside 2xx, or a 2xx whose JSON could not be read, as one `ApiError`. */
function replyError(status: number, body: unknown): ApiError {
  const message = isJsonMap(body) && body.message != null ? safeStr(body.message) : null;
  // A 2xx lands here only when its body could not be read: the server's fault.
  return new ApiError(ApiError.kindOf(status), status, message);
}

// The query as the server has always received it: each value as text, with ":", "$" and ","
// kept, spaces as "+" and a list as "name[]" once per item.
const encodeQuery = (text: string) =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');

function queryText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    const list = Array.isArray(value);
    for (const item of list ? (value as unknown[]) : [value]) {
      if (item == null) continue;
      pairs.push(`${encodeQuery(list ? `${name}[]` : name)}=${encodeQuery(queryText(item))}`);
    }
  }
  if (pairs.length === 0) return url;
  const bare = url.split('#')[0]!;
  return `${bare}${bare.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** An absolute address ("https://…", "//host/…") is used as it is; a path goes under the base. */
function fullAddress(baseUrl: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return `${baseUrl.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Methods that only read: the server checks no forgery token on them. */
const READING_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The XSRF cookie a server of the page's own origin may have set, sent back as its header. */
function xsrfToken(url: string): string | null {
  if (typeof document === 'undefined' || typeof location === 'undefined') return null;
  try {
    if (new URL(url, location.href).origin !== location.origin) return null;
  } catch {
    return null;
  }
  for (const pair of document.cookie.split(';')) {
    const cookie = pair.replace(/^\s+/, '');
    if (!cookie.startsWith('XSRF-TOKEN=')) continue;
    try {
      return decodeURIComponent(cookie.slice('XSRF-TOKEN='.length));
    } catch {
      return null;
    }
  }
  return null;
}

let uploads: Promise<Transport> | null = null;

/** The upload transport, fetched with the first upload: no start needs it. */
function uploadTransport(): Promise<Transport> {
  uploads ??= import('./xhr-transport').then(
    (m) => m.xhrTransport,
    (error: unknown) => {
      uploads = null;
      throw error;
    },
  );
  return uploads;
}

/**
 * The two time limits of one request. The connect limit ends only a request that has not
 * started sending; the receive limit counts from the last byte sent. So a slow upload is not
 * cut off by the connect limit, nor a slow reply by time spent sending.
 */
class RequestLimits {
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private receiveTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly connectMs: number,
    private readonly receiveMs: number,
    private readonly expire: () => void,
  ) {}

  awaitSending(): void {
    this.connectTimer = setTimeout(this.expire, this.connectMs);
  }

  /** Bytes went out: connecting is over and the receive limit starts again. */
  sending(): void {
    if (this.stopped) return;
    clearTimeout(this.connectTimer);
    clearTimeout(this.receiveTimer);
    this.receiveTimer = setTimeout(this.expire, this.receiveMs);
  }

  /** Reply bytes arrived: whatever was sent is sent; the receive limit keeps running. */
  replying(): void {
    if (this.stopped || this.receiveTimer !== undefined) return;
    this.sending();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.connectTimer);
    clearTimeout(this.receiveTimer);
  }
}

/** The one REST client: bearer token, time-outs, 401 hand-over and one kind of thrown error. */
export class ApiService {
  private static shared: ApiService | null = null;
  /** Filled by the root view with the session-expired handler; never cleared. */
  static onSessionExpired: (() => Promise<void>) | null = null;
  /** The handler run under way, and the token whose 401 started it. */
  private static expiry: { token: string; run: Promise<void> } | null = null;

  static get instance(): ApiService {
    ApiService.shared ??= new ApiService();
    return ApiService.shared;
  }

  readonly origin: string;
  readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly transport: Transport | undefined;
  private readonly extraHeaders: Readonly<Record<string, string>>;

  constructor(options: ApiServiceOptions = {}) {
    this.origin = (options.origin ?? serverOrigin()).replace(/\/+$/, '');
    this.baseUrl = this.origin + REST_BASE_PATH;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 30_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 120_000;
    this.transport = options.transport;
    this.extraHeaders = { ...options.headers };
  }

  /** Only the server's own addresses get the token; "//other.host/x" is another host. */
  isOwnAddress(url: string | undefined): boolean {
    return isAddressOf(this.baseUrl, url);
  }

  /** A 401 of a request that carried the stored token ends the session (never a logout's). */
  private async onUnauthorised(path: string, sent: string | null): Promise<void> {
    // A request without a token (a sign-in) just failed: its page shows the message.
    if (sent && !path.includes('logout')) await ApiService.sessionExpired(sent);
  }

  /** Runs the handler once per token: later 401s of that token wait for the same run. */
  private static async sessionExpired(sent: string): Promise<void> {
    const running = () => (ApiService.expiry?.token === sent ? ApiService.expiry.run : null);
    let run = running();
    if (!run) {
      const stored = await TokenService.getToken().catch(() => null);
      // Signed out or signed in again since the request left: not this session's end.
      if (stored !== sent) return;
      run = running() ?? ApiService.startExpiry(sent);
    }
    await run;
  }

  private static startExpiry(token: string): Promise<void> {
    const run: Promise<void> = Promise.resolve()
      .then(() => ApiService.onSessionExpired?.())
      // The handler logs its own failures; the callers still get their errors.
      .catch(() => undefined)
      .finally(() => {
        // Forget the token once handled: a later 401 of it no longer matches the store.
        if (ApiService.expiry?.run === run) ApiService.expiry = null;
      });
    ApiService.expiry = { token, run };
    return run;
  }

  /**
   * Sends one request. A failure of the exchange throws an `ApiError`: kind 'cancelled' when
   * the caller's signal ended it, else the kind of what went wrong, with the reply's
   * "message" or "Network error occurred". Other failures (the token store) pass unchanged.
   */
  async request<T = unknown>(
    path: string,
    method: string,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    // An abort before the start fires no event: without this the request would still go out.
    if (options.signal?.aborted) throw new ApiError('cancelled', null);
    const verb = method.toUpperCase();
    const cancel = new AbortController();
    const onCallerAbort = () => cancel.abort();
    options.signal?.addEventListener('abort', onCallerAbort, { once: true });
    const limits = new RequestLimits(this.connectTimeoutMs, this.receiveTimeoutMs, () =>
      cancel.abort(),
    );
    const hasBody = options.data != null && verb !== 'GET' && verb !== 'HEAD';
    const isForm = hasBody && typeof FormData !== 'undefined' && options.data instanceof FormData;
    try {
      const url = withQuery(fullAddress(this.baseUrl, path), options.queryParameters);
      const headers: Record<string, string> = { ...this.extraHeaders, Accept: 'application/json' };
      let body: string | FormData | undefined;
      if (isForm) {
        // The multipart boundary is chosen by the transport.
        body = options.data as FormData;
      } else if (hasBody) {
        headers['Content-Type'] = 'application/json';
        body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
      }
      // Read on every request: a token saved by a sign-in is used by the next request.
      const token = await TokenService.getToken();
      const sent = token && this.isOwnAddress(path) ? token : null;
      if (sent) headers.Authorization = `Bearer ${sent}`;
      // Only a request that changes something is checked against forgery. The cookie is read
      // from the browser's store, a round trip of about 3 ms in the start's first request at
      // a phone's CPU speed.
      const xsrf = READING_METHODS.has(verb) ? null : xsrfToken(url);
      if (xsrf) headers['X-XSRF-TOKEN'] = xsrf;
      const transport =
        this.transport ??
        (isForm && typeof XMLHttpRequest !== 'undefined'
          ? await uploadTransport()
          : fetchTransport);

      // A transport that cannot see the body go out counts it as sent once dispatched; without
      // a body no upload progress is reported either.
      if (hasBody && transport.reportsUpload) limits.awaitSending();
      else limits.sending();
      let reply: TransportReply;
      try {
        reply = await transport.send({
          url,
          method: verb,
          headers,
          body,
          signal: cancel.signal,
          onDownloadProgress: () => limits.replying(),
          onUploadProgress: hasBody
            ? (loaded, total) => {
                limits.sending();
                options.onSendProgress?.(loaded, total);
              }
            : undefined,
        });
      } catch {
        // No reply: offline, unreachable, a time limit ran out, or the caller's abort.
        throw new ApiError(options.signal?.aborted ? 'cancelled' : 'network', null);
      }
      const data = decodeBody(reply, options.decode ?? JSON.parse);
      if (reply.status < 200 || reply.status > 299 || data === MALFORMED_JSON) {
        if (reply.status === 401) await this.onUnauthorised(path, sent);
        throw replyError(reply.status, data);
      }
      return { statusCode: reply.status, data: data as T, headers: { ...reply.headers } };
    } catch (error) {
      if (options.signal?.aborted) throw new ApiError('cancelled', null);
      throw error;
    } finally {
      limits.stop();
      options.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}
