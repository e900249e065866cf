import type { PageModule } from './module-registry';
import { pageModule, startPageModule, withPageStyle, withPageStyles } from './module-registry';
import type { RouteDefinition } from './route-definition';
import type { RouteName, RoutePageParams } from './route-table';
import { joinAreaLists, mergeAreaTables } from './area-modules';
import { Responsive } from '../shell/responsive';
import { preloadOpeningTabs } from '../shell/tab-registry';

/** Pages by route; each area exports its own list from its pages.tsx. */
export type PageModules = { readonly [N in RouteName]?: PageModule<RoutePageParams[N]> };

/** The app's own pages (start-up, shell, shared kit). */
const APP_PAGES: PageModules = {
  SplashRoute: startPageModule(
    'splash-screen',
    () => import('../splash/splash-screen'),
    (m) => <m.SplashScreen />,
  ),
  LanguagesRoute: pageModule(
    'languages-screen',
    () => import('../languages/languages-screen'),
    (m) => <m.LanguagesScreen />,
  ),
  BottomNavBarRoute: pageModule(
    'bottom-nav-bar-page',
    () => {
      // Its first tabs load with it, so that they are ready when the splash hands over.
      preloadOpeningTabs(Responsive.isDesktop(window.innerWidth));
      return import('../shell/bottom-nav-bar-page');
    },
    (m, p) => <m.BottomNavBarPage index={p.index} />,
  ),
  PhotoViewRoute: pageModule(
    'photo-view-page',
    () => import('../kit/screens/photo-view-page'),
    (m, p) => <m.PhotoViewPage images={p.images} index={p.index} />,
  ),
  SinglePhotoViewRoute: pageModule(
    'single-photo-view-page',
    () => import('../kit/screens/single-photo-view-page'),
    (m, p) => <m.SinglePhotoViewPage images={p.images} index={p.index} />,
  ),
  OpenSettings: pageModule(
    'open-settings-page',
    () => import('../kit/screens/open-settings-page'),
    (m, p) => <m.OpenSettingsPage permtype={p.permtype} />,
  ),
  ImageEditorWrapper: pageModule(
    'image-editor-wrapper',
    () => import('../kit/screens/image-editor-wrapper'),
    (m) => <m.ImageEditorWrapper />,
  ),
  MapLocationPickerWrapper: pageModule(
    'map-location-picker-wrapper',
    () => import('../kit/screens/map-location-picker-wrapper'),
    (m, p) => (
      <m.MapLocationPickerWrapper
        apiKey={p.apiKey}
        onNext={p.onNext}
        onSuggestionSelected={p.onSuggestionSelected}
        currentLatLng={p.currentLatLng}
        popOnNextButtonTaped={p.popOnNextButtonTaped}
        backButton={p.backButton}
      />
    ),
  ),
};

// Eager: an area's pages.tsx holds only lazy loaders, so its screens keep their own chunks.
// Only the agreed export comes in, keyed by the short path under features/.
const AREA_PAGES = import.meta.glob<PageModules>('./*/pages.tsx', {
  eager: true,
  import: 'pages',
  base: '../../features',
});

/**
 * The pages that exist, by route. A route missing here shows the shared placeholder page.
 * An area adds its pages by exporting `pages` from its own pages.tsx; nothing here changes.
 */
export const PAGE_MODULES: PageModules = withPageStyles(mergeAreaTables(AREA_PAGES, APP_PAGES));

/** A page beside the route table, found by its name like the table's own. */
export interface ExtraPage {
  readonly definition: RouteDefinition;
  readonly module: PageModule;
}

const AREA_EXTRA_PAGES = import.meta.glob<readonly ExtraPage[]>('./*/extra-pages.tsx', {
  eager: true,
  import: 'extraPages',
  base: '../../features',
});

/**
 * Areas' pages outside the route table (plain pages a screen pushes with its own record); an
 * area exports them as `extraPages` from its own extra-pages.tsx.
 */
export const EXTRA_PAGES: readonly ExtraPage[] = joinAreaLists(AREA_EXTRA_PAGES).map((page) => ({
  definition: page.definition,
  module: withPageStyle(page.module),
}));

const PLACEHOLDER_ID = 'placeholder-page';
const loadPlaceholder = () => import('./pages/placeholder-page');

/** Every not-yet-built page shares the one placeholder module. */
export function placeholderModule(definition: RouteDefinition): PageModule {
  return pageModule(PLACEHOLDER_ID, loadPlaceholder, (m, params) => (
    <m.PlaceholderPage
      screen={definition.page ?? definition.name}
      routeName={definition.name}
      params={params}
      secretParams={definition.secretParams}
    />
  ));
}

/** Whether a route has a page of its own rather than the placeholder. */
export function hasOwnPage(name: string): boolean {
  return (PAGE_MODULES as Readonly<Record<string, PageModule | undefined>>)[name] !== undefined;
}

export function moduleFor(definition: RouteDefinition): PageModule {
  const real = (PAGE_MODULES as Readonly<Record<string, PageModule | undefined>>)[definition.name];
  return real ?? placeholderModule(definition);
}
