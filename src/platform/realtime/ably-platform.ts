import { serverOrigin } from '../../core/api/api-service';
import { createAblyJsClient, type AblyClientFactory } from './ably-client';
import { createLocalAblyClient } from './local-ably-client';

/** The path of the local backend's stand-in for the Ably service. */
export const LOCAL_ABLY_PATH = '/__ably/realtime';

/**
 * A build against the service's own server talks to Ably; the local build and the browser
 * tests talk to the local backend's stand-in, which the backend's sends nudge.
 */
export function chooseAblyClientFactory(): AblyClientFactory {
  if (import.meta.env?.VITE_API_ORIGIN) return createAblyJsClient;
  const url = new URL(LOCAL_ABLY_PATH, serverOrigin());
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return createLocalAblyClient(url.toString());
}
