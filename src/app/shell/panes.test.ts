/*
 * Checks what `resetSessionState` clears between two members. The first test fills the pane, tab
 * and stream atoms, resets, and expects their initial values back. The second counts set-ups on a
 * fake notification port across a reset.
 */
import { describe, expect, it } from 'vitest';
import {
  notifications,
  FakeNotifications,
  NotificationService,
} from '../../platform/notifications/notifications-port';
import { providerContainer } from '../../core/state/provider-container';
import { resetSessionState } from '../../core/session/session-reset';
import { endLiveDataProvider, isEndStreamProvider } from './end-stream';
import {
  arrangementNotifier,
  arrangementNotifierExtend,
  arrangementProvider,
  arrangementProviderExtend,
  currentIndexProvider,
} from './panes';
import './startup-deps';

describe('the end of a session', () => {
  it('closes both panes, shows the tab column again and drops the stream summary', async () => {
    // A plain string is a valid `ReactNode`, so it can stand in a pane as its page.
    arrangementNotifier.setArrangement('chat with Ana');
    arrangementNotifierExtend.setArrangement("Ana's profile");
    // 10 is `HIDE_TAB_COLUMN`; the reset has to bring back 0, the first tab, or the next member
    // would start without the column.
    providerContainer.set(currentIndexProvider, 10);
    providerContainer.set(isEndStreamProvider, true);
    providerContainer.set(endLiveDataProvider, { diamond: '5' });
    await resetSessionState();
    expect(providerContainer.get(arrangementProvider)).toBeNull();
    expect(providerContainer.get(arrangementProviderExtend)).toBeNull();
    expect(providerContainer.get(currentIndexProvider)).toBe(0);
    expect(providerContainer.get(isEndStreamProvider)).toBe(false);
    expect(providerContainer.get(endLiveDataProvider)).toBeNull();
  });

  it('sets notifications up once per member, again for the next one', async () => {
    const fake = new FakeNotifications();
    notifications.set(fake);
    await NotificationService.initialize('7');
    await NotificationService.initialize('7');
    await resetSessionState();
    await NotificationService.initialize('8');
    // The second call for 7 adds nothing, and 8 gets through only after the reset: three calls,
    // two set-ups.
    expect(fake.initialized).toEqual(['7', '8']);
  });
});
