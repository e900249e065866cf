import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonMap, safeStr } from '../parsing/safe-parse';
import { ApiError } from './api-error';
import { TokenService } from './token-service';

export const REST_BASE_PATH = '/api/V1/';

/** The server origin of this build: `VITE_API_ORIGIN`, else the page's own origin. */
export function serverOrigin(): string {
  const configured = import.meta.env?.VITE_API_ORIGIN?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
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
}

export interface ApiServiceOptions {
  origin?: string;
  /** How long a request may take to start sending. */
  connectTimeoutMs?: number;
  /** How long the reply may take, counted from the last byte sent. */
  receiveTimeoutMs?: number;
  /** The transport (axios adapter); the platform's own when absent. */
  adapter?: AxiosRequestConfig['adapter'];
}

/** Stands for a body that claimed to be JSON and was not; such a reply fails the request. */
const MALFORMED_JSON = Symbol('malformed JSON');

function decodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers.get('content-type') ?? '');
  if (!type.includes('json') || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return MALFORMED_JSON;
  }
}

/**
 * The failure as one `ApiError`. The axios error is not kept as its cause: its config holds
 * the request's headers, bearer token included, and errors end up in logs.
 */
function toApiError(error: AxiosError): ApiError {
  const reply = error.response;
  if (!reply) return new ApiError('network', null);
  const body: unknown = reply.data;
  const message = isJsonMap(body) && body.message != null ? safeStr(body.message) : null;
  // A 2xx lands here only when its body could not be read: the server's fault.
  return new ApiError(ApiError.kindOf(reply.status), reply.status, message);
}

/** The token a request went out with: a 401 ends the session only if it is still the stored one. */
const SENT_TOKEN = Symbol('sent token');
type TokenCarrier = InternalAxiosRequestConfig & { [SENT_TOKEN]?: string };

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
  private readonly http: AxiosInstance;

  constructor(options: ApiServiceOptions = {}) {
    this.origin = (options.origin ?? serverOrigin()).replace(/\/+$/, '');
    this.baseUrl = this.origin + REST_BASE_PATH;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 30_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 120_000;
    this.http = axios.create({
      baseURL: this.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      // No axios time-out: it counts from the start and would cut off slow uploads.
      timeout: 0,
      ...(options.adapter ? { adapter: options.adapter } : {}),
      responseType: 'text',
      transformResponse: [(data: unknown, headers: AxiosHeaders) => decodeBody(data, headers)],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    this.http.interceptors.request.use((config) => this.attachToken(config));
    this.http.interceptors.response.use(
      (reply) => {
        if (reply.data === MALFORMED_JSON) {
          throw new AxiosError(
            'Malformed JSON reply',
            AxiosError.ERR_BAD_RESPONSE,
            reply.config,
            reply.request,
            reply,
          );
        }
        return reply;
      },
      (error: unknown) => this.onFailure(error),
    );
  }

  /** Only the server's own addresses get the token; "//other.host/x" is another host. */
  isOwnAddress(url: string | undefined): boolean {
    try {
      return new URL(url ?? '', this.baseUrl).origin === new URL(this.baseUrl).origin;
    } catch {
      return false;
    }
  }

  private async attachToken(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    // Read on every request: a token saved by a sign-in is used by the next request.
    const token = await TokenService.getToken();
    const carrier = config as TokenCarrier;
    if (token && this.isOwnAddress(config.url)) {
      config.headers.set('Authorization', `Bearer ${token}`);
      carrier[SENT_TOKEN] = token;
    } else {
      config.headers.delete('Authorization');
      delete carrier[SENT_TOKEN];
    }
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      // The multipart boundary is chosen by the transport.
      config.headers.delete('Content-Type');
    }
    return config;
  }

  private async onFailure(error: unknown): Promise<never> {
    if (error instanceof AxiosError && error.response?.status === 401) {
      const config = error.config as TokenCarrier | undefined;
      const sent = config?.[SENT_TOKEN];
      // A request without a token (a sign-in) just failed: its page shows the message.
      if (sent && !(config?.url ?? '').includes('logout')) await ApiService.sessionExpired(sent);
    }
    throw error;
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
    // Without a body no upload progress is reported: it counts as sent when dispatched.
    if (hasBody) limits.awaitSending();
    else limits.sending();
    try {
      const reply = await this.http.request<T>({
        url: path,
        method: verb,
        data: options.data,
        params: options.queryParameters,
        signal: cancel.signal,
        onDownloadProgress: () => limits.replying(),
        onUploadProgress: hasBody
          ? (event: AxiosProgressEvent) => {
              limits.sending();
              options.onSendProgress?.(event.loaded, event.total ?? event.loaded);
            }
          : undefined,
      });
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(reply.headers as Record<string, unknown>)) {
        if (typeof value === 'string' || typeof value === 'number') {
          headers[key.toLowerCase()] = String(value);
        }
      }
      return { statusCode: reply.status, data: reply.data, headers };
    } catch (error) {
      if (options.signal?.aborted) throw new ApiError('cancelled', null);
      if (!(error instanceof AxiosError)) throw error;
      throw toApiError(error);
    } finally {
      limits.stop();
      options.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}
