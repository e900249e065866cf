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

// Its own small chunk, after the first screen: the shell's start code stays the shell's.
const UnreadTabBadge = lazy(
  withAreaTexts('chat', () =>
    import('./components/unread-tab-badge').then((m) => ({ default: m.UnreadTabBadge })),
  ),
);

/** The Messages tab's icon in the bottom bar, with the count of unread messages. */
export function MessageConsumerBottomNavIcon({ icon }: { icon: ReactNode }) {
  return (
    <Suspense fallback={icon}>
      <UnreadTabBadge>{icon}</UnreadTabBadge>
    </Suspense>
  );
}
