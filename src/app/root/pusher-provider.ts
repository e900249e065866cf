import { configModelState } from '../config/config-state';
import { providerContainer } from '../../core/state/provider-container';
import { profileControllerProvider } from '../../core/member/profile-controller';
import { onSessionEnd } from '../../core/session/session-reset';
import { createPusherJsClient } from '../../platform/realtime/pusher-client';
import { PusherService } from '../../platform/realtime/pusher-service';

let service: PusherService | null = null;

/** The one channels service of the process, configured and connected on first read. */
export function pusherServiceProvider(store = providerContainer): PusherService {
  if (service) return service;
  const created = new PusherService(createPusherJsClient);
  const configure = () => {
    const pusher = store.get(configModelState)?.plugins?.pusher;
    if (!pusher) return;
    created.configure({
      appKey: pusher.appKey,
      cluster: pusher.cluster,
      encrypted: pusher.encrypted,
      authEndpoint: pusher.authEndpoint,
    });
  };
  configure();
  // The root reads the service before the splash has fetched the configuration: take the
  // configured settings as soon as they arrive, for the next connection.
  store.sub(configModelState, configure);
  const profile = profileControllerProvider().currentUserProfile;
  if (profile) void created.connect({ userId: profile.id });
  service = created;
  return created;
}

/** A member's session ended: leave its channels and close the connection; listeners stay. */
export async function disconnectPusherService(): Promise<void> {
  await service?.disconnect();
}

// Registered with the client's code: a run that never loaded it has no connection to close.
onSessionEnd('realtime', () => disconnectPusherService());
