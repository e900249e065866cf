import { useEffect, useState, type ReactNode } from 'react';
import { DeferredPage } from '../router/deferred-page';
import { moduleRegistry, withPageStyles, type PageModule } from '../router/module-registry';
import { mergeAreaTables } from '../router/area-modules';
import { preloadUnreadBadge } from '../../features/chat/tabs';

/** The places in the shell an area can fill with its tab page. */
export type TabSlot =
  | 'home'
  /** The home tab when the configuration makes the voice rooms the home page. */
  | 'voiceparty'
  | 'live'
  | 'feed'
  | 'teels'
  | 'messages'
  | 'matches'
  | 'profile'
  /** A layer over every tab (the incoming call); it shows nothing while its code loads. */
  | 'pickup';

export interface TabProps {
  /** The configuration's "default_home_page" (the home slot shows the page it names). */
  readonly homePage: string;
  /** The narrow column of the wide layout. */
  readonly compact: boolean;
}

export type TabModules = { readonly [S in TabSlot]?: PageModule<TabProps> };

// Eager: an area's tabs.tsx holds only lazy loaders, so its tab pages keep their own chunks.
// Only the agreed export comes in, keyed by the short path under features/.
const AREA_TABS = import.meta.glob<TabModules>('./*/tabs.tsx', {
  eager: true,
  import: 'tabs',
  base: '../../features',
});

/** Each area exports `tabs` from its own tabs.tsx; a slot two areas claim is refused. */
export const TAB_MODULES: TabModules = withPageStyles(mergeAreaTables(AREA_TABS, {}));

/**
 * The slots a shell fills as it opens on its first tab: the home tab and the call layer, and on
 * wide screens the conversations column beside them.
 */
export function openingSlots(wide: boolean): readonly TabSlot[] {
  return wide ? ['home', 'messages', 'pickup'] : ['home', 'pickup'];
}

/**
 * Starts loading the code of the tabs a shell shows as it opens, beside the shell's own: the
 * files of both arrive together instead of the tab's after the shell has drawn. A failure is
 * left for the tab to show (its load is tried again there).
 */
export function preloadOpeningTabs(wide: boolean): void {
  // The phone's tab bar shows the unread count on the messages tab.
  if (!wide) preloadUnreadBadge();
  for (const slot of openingSlots(wide)) {
    const module = TAB_MODULES[slot];
    if (!module) continue;
    // A microtask later: a loader that throws at once must not stop the shell's own load.
    void Promise.resolve()
      .then(() => moduleRegistry.load(module.id, () => module.load()))
      .catch(() => undefined);
  }
}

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

/** An area's layer over the shell's body: nothing until its code has loaded, then its page. */
export function ShellOverlay({ slot, ...props }: TabProps & { slot: TabSlot }) {
  const module = TAB_MODULES[slot];
  const [loaded, setLoaded] = useState<{ module: unknown } | null>(() =>
    module && moduleRegistry.isLoaded(module.id)
      ? { module: moduleRegistry.peek(module.id) }
      : null,
  );
  useEffect(() => {
    if (!module || loaded) return;
    let live = true;
    moduleRegistry
      .load(module.id, () => module.load())
      .then(
        (m) => live && setLoaded({ module: m }),
        // A layer that cannot load leaves the tabs usable; the next shell tries again.
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [module, loaded]);
  if (!module || !loaded) return null;
  return module.render(loaded.module, props);
}
