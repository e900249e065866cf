import { ApiService, type ApiResponse } from '../../core/api/api-service';

let sentAhead: Promise<ApiResponse> | null = null;
let sent = false;

/**
 * Sends the splash's first configuration read at the start, before the splash page's code has
 * arrived, so that its round trip overlaps the start-up; the splash takes its reply. Once per
 * process: the boot script and the entry both ask, and a later splash reads for itself.
 */
export function sendFirstConfigRead(): void {
  if (sent) return;
  sent = true;
  sentAhead = ApiService.instance.request('config', 'GET');
  // Its failure is the splash's to read, when it takes the reply.
  sentAhead.catch(() => undefined);
}

/** GET "config": the read sent ahead of time if one is waiting, else a new one. */
export function requestConfig(): Promise<ApiResponse> {
  const sent = sentAhead;
  sentAhead = null;
  return sent ?? ApiService.instance.request('config', 'GET');
}
