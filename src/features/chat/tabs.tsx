import { lazy, Suspense, type ReactNode } from 'react';
import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** The Messages tab; its code and texts load when the tab is first shown. */
export const tabs: TabModules = {
  messages: pageModule(
    'messages-tab',
    withAreaTexts('chat', () => import('./screens/messages-page')),
    (m, p) => <m.MessagesPage compact={p.compact} />,
  ),
};

// Not in the start's code: it comes with the shell's, which preloads it during the splash.
let badge: Promise<{
  default: typeof import('./components/unread-tab-badge').UnreadTabBadge;
}> | null = null;
const loadBadge = () =>
  (badge ??= withAreaTexts('chat', () =>
    import('./components/unread-tab-badge').then((m) => ({ default: m.UnreadTabBadge })),
  )());
const UnreadTabBadge = lazy(loadBadge);

/** Starts loading the tab bar's unread badge, with the shell's other first code. */
export function preloadUnreadBadge(): void {
  loadBadge().catch(() => undefined);
}

/** The Messages tab's icon in the bottom bar, with the count of unread messages. */
export function MessageConsumerBottomNavIcon({ icon }: { icon: ReactNode }) {
  return (
    <Suspense fallback={icon}>
      <UnreadTabBadge>{icon}</UnreadTabBadge>
    </Suspense>
  );
}
