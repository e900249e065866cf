/** One HTTP exchange as the REST client hands it to a transport. */
export interface TransportRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
  readonly signal: AbortSignal;
  /** Bytes of the body sent so far; only a transport that `reportsUpload` calls it. */
  readonly onUploadProgress?: (loaded: number, total: number) => void;
  /** Reply bytes arrived. */
  readonly onDownloadProgress?: () => void;
}

export interface TransportReply {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** Carries requests; it rejects, with anything, when no reply could be had. */
export interface Transport {
  /** Whether it sees the body go out; without that, a body counts as sent when dispatched. */
  readonly reportsUpload: boolean;
  send(request: TransportRequest): Promise<TransportReply>;
}

/** The platform's fetch: every request without an upload to follow. */
export const fetchTransport: Transport = {
  reportsUpload: false,
  async send({ url, method, headers, body, signal, onDownloadProgress }) {
    const reply = await fetch(url, { method, headers, body, signal });
    onDownloadProgress?.();
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => (replyHeaders[name.toLowerCase()] = value));
    return { status: reply.status, headers: replyHeaders, body: await reply.text() };
  },
};
