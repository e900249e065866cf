/** What a failed request amounts to for the caller. */
export type ApiErrorKind =
  /** No reply: offline, unreachable, or a time limit ran out. Worth another try. */
  | 'network'
  /** The server said no (a 4xx other than 401): trying again changes nothing. */
  | 'refused'
  /** A 401: the token is missing, revoked or expired. */
  | 'unauthorised'
  /** The server failed (5xx) or its reply could not be read. */
  | 'server'
  /** The caller's own signal ended the request: silence, not a failure to show. */
  | 'cancelled';

export const NETWORK_ERROR = 'Network error occurred';
const CANCELLED = 'Request cancelled';

/** The one error the REST client throws. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly kind: ApiErrorKind,
    /** The reply's HTTP status; null when no reply came, or its content was unreadable. */
    readonly status: number | null,
    /** The server's "message" when the reply had one. */
    readonly serverMessage: string | null = null,
    options?: ErrorOptions,
  ) {
    super(serverMessage ?? (kind === 'cancelled' ? CANCELLED : NETWORK_ERROR), options);
  }

  /** The kind a reply of this status stands for. */
  static kindOf(status: number): ApiErrorKind {
    if (status === 401) return 'unauthorised';
    if (status >= 400 && status < 500) return 'refused';
    return 'server';
  }
}

export function isNetworkError(error: unknown): error is ApiError {
  return error instanceof ApiError && error.kind === 'network';
}

/** Superseded or abandoned work: the caller's abort, or the platform's own AbortError. */
export function isCancelledError(error: unknown): boolean {
  if (error instanceof ApiError) return error.kind === 'cancelled';
  return error instanceof Error && error.name === 'AbortError';
}
