import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonMap } from '../parsing/safe-parse';
import { TokenService } from './token-service';

export const NETWORK_ERROR = 'Network error occurred';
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
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** Thrown when the caller's own signal cancelled the request: silence, not a failure to show. */
export class RequestCancelledError extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'RequestCancelledError';
  }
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

/** The one REST client: bearer token, time-outs, 401 hand-over and one kind of thrown error. */
export class ApiService {
  private static shared: ApiService | null = null;
  /** Filled by the root view with the session-expired handler; never cleared. */
  static onSessionExpired: (() => Promise<void>) | null = null;
  /** True only while the session-expired handler runs. */
  static isHandlingSessionExpiry = false;

  static get instance(): ApiService {
    ApiService.shared ??= new ApiService();
    return ApiService.shared;
  }

  readonly origin: string;
  readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly http: AxiosInstance;

  constructor(options: ApiServiceOptions = {}) {
    this.origin = (options.origin ?? serverOrigin()).replace(/\/+$/, '');
    this.baseUrl = this.origin + REST_BASE_PATH;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 30_000;
    this.http = axios.create({
      baseURL: this.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: options.receiveTimeoutMs ?? 120_000,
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

  /** Only the server's own addresses get the token; an absolute address elsewhere does not. */
  private isOwnAddress(url: string | undefined): boolean {
    if (!url || !/^[a-z][a-z\d+.-]*:/i.test(url)) return true;
    try {
      return new URL(url).origin === new URL(this.origin).origin;
    } catch {
      return false;
    }
  }

  private async attachToken(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    // Read on every request: a token saved by a sign-in is used by the next request.
    const token = await TokenService.getToken();
    if (token && this.isOwnAddress(config.url)) {
      config.headers.set('Authorization', `Bearer ${token}`);
    } else {
      config.headers.delete('Authorization');
    }
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      // The multipart boundary is chosen by the transport.
      config.headers.delete('Content-Type');
    }
    return config;
  }

  private async onFailure(error: unknown): Promise<never> {
    if (
      error instanceof AxiosError &&
      error.response?.status === 401 &&
      !(error.config?.url ?? '').includes('logout') &&
      !ApiService.isHandlingSessionExpiry
    ) {
      ApiService.isHandlingSessionExpiry = true;
      try {
        await ApiService.onSessionExpired?.();
      } catch {
        // The handler logs its own failures; the caller still gets the original error.
      } finally {
        ApiService.isHandlingSessionExpiry = false;
      }
    }
    throw error;
  }

  /** Sends one request; throws the reply's "message", or "Network error occurred". */
  async request<T = unknown>(
    path: string,
    method: string,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const connect = new AbortController();
    const onCallerAbort = () => connect.abort();
    options.signal?.addEventListener('abort', onCallerAbort, { once: true });
    let connectTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      () => connect.abort(),
      this.connectTimeoutMs,
    );
    const headersArrived = () => {
      clearTimeout(connectTimer);
      connectTimer = undefined;
    };
    try {
      const reply = await this.http.request<T>({
        url: path,
        method: method.toUpperCase(),
        data: options.data,
        params: options.queryParameters,
        signal: connect.signal,
        onDownloadProgress: headersArrived,
        onUploadProgress: options.onSendProgress
          ? (event: AxiosProgressEvent) =>
              options.onSendProgress?.(event.loaded, event.total ?? event.loaded)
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
      if (options.signal?.aborted) throw new RequestCancelledError();
      if (!(error instanceof AxiosError)) throw error;
      const body: unknown = error.response?.data;
      if (isJsonMap(body) && body.message != null) throw body.message;
      throw NETWORK_ERROR;
    } finally {
      clearTimeout(connectTimer);
      options.signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}
