import type { ReactNode } from 'react';
import { DeferredPage } from '../router/deferred-page';
import type { PageModule } from '../router/module-registry';
import { tabs as profileTabs } from '../../features/profile/tabs';
import { tabs as chatTabs } from '../../features/chat/tabs';
import { tabs as discoveryTabs } from '../../features/discovery/tabs';
import { tabs as memberTabs } from '../../features/members/tabs';

/** The places in the shell an area can fill with its tab page. */
export type TabSlot = 'home' | 'live' | 'feed' | 'teels' | 'messages' | 'matches' | 'profile';

export interface TabProps {
  /** The configuration's "default_home_page" (the home slot shows the page it names). */
  readonly homePage: string;
  /** The narrow column of the wide layout. */
  readonly compact: boolean;
}

export type TabModules = { readonly [S in TabSlot]?: PageModule<TabProps> };

/** Each area exports its tabs from its tabs.tsx; one line here adds them. */
export const TAB_MODULES: TabModules = {
  ...profileTabs,
  ...chatTabs,
  ...discoveryTabs,
  ...memberTabs,
};

/**
 * The tab page of a slot: the area's page, loaded through the module registry (so its code
 * stays out of the shell's chunk), or the shell's own placeholder while no area fills it.
 */
export function ShellTab({
  slot,
  fallback,
  ...props
}: TabProps & { slot: TabSlot; fallback: () => ReactNode }) {
  const module = TAB_MODULES[slot];
  if (!module) return <>{fallback()}</>;
  return <DeferredPage module={module} params={props} />;
}
