import type { Transport, TransportReply } from './transport';

/** "name: value" lines of a reply; a repeated header's values are joined as fetch joins them. */
function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * XMLHttpRequest, the one browser transport that reports an upload's progress: multipart
 * uploads go through it, loaded with the first of them.
 */
export const xhrTransport: Transport = {
  reportsUpload: true,
  send: (request) =>
    new Promise<TransportReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers)) {
        xhr.setRequestHeader(name, value);
      }
      const { onUploadProgress, onDownloadProgress } = request;
      if (onUploadProgress) {
        xhr.upload.onprogress = (event) =>
          onUploadProgress(event.loaded, event.lengthComputable ? event.total : event.loaded);
      }
      xhr.onprogress = () => onDownloadProgress?.();
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          body: xhr.responseText,
        });
      xhr.onerror = () => reject(new TypeError('Network request failed'));
      xhr.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
      if (request.signal.aborted) {
        reject(new DOMException('The request was aborted', 'AbortError'));
        return;
      }
      request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send(request.body ?? null);
    }),
};
