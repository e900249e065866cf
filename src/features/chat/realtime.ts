import { configModelState } from '../../app/config/config-state';
import { currentUserStateProvider, type ProviderRef } from '../../core/member/state';
import { onSessionEnd } from '../../core/session/session-reset';
import { chooseAblyClientFactory } from '../../platform/realtime/ably-platform';
import { AblyService } from '../../platform/realtime/ably-service';

let service: AblyService | null = null;

/** The one realtime chat service of the process. */
export function ablyService(): AblyService {
  service ??= new AblyService(chooseAblyClientFactory());
  return service;
}

/** Tests put a service over a fake client in place. */
export function setAblyServiceForTests(next: AblyService | null): void {
  service = next;
}

/**
 * Connects the nudges when a member is signed in and the configuration switches the realtime
 * chat on; otherwise the syncs rely on their timers.
 */
export async function connectChatNudges(store: ProviderRef): Promise<void> {
  const user = store.get(currentUserStateProvider);
  if (!user) return;
  const ably = ablyService();
  const record = store.get(configModelState)?.plugins?.ablyRealtime;
  if (record?.enabled !== true) {
    ably.enabled = false;
    return;
  }
  ably.enabled = true;
  if (!ably.isConnected) await ably.connect(user.uid);
}

// The next member must not hear this one's nudges.
onSessionEnd('chat realtime', () => service?.endSession());
