import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { SheetHost } from './app/kit/sheet-host';
import { ToastHost } from './app/kit/toast-host';
import { RouterView } from './app/router/router-view';
import { preloadInitialPage, startNavigation } from './app/router/routes';
import { applyTheme } from './app/theme/apply-appearance';
import { sessionManager } from './core/session/session-manager';
import { hiveBox } from './core/storage/hive-box';
import { initI18n } from './i18n/i18n';
import { configurePlatform } from './platform/platform';
import { installTestHooks } from './app/test-hooks';
import './styles.css';

configurePlatform();
installTestHooks();
await Promise.all([hiveBox.open(), sessionManager.initPref(), preloadInitialPage()]);
await initI18n(sessionManager.getString('languageCode') || 'en');
// The stored theme applies before the first paint; the configuration recolours it later.
applyTheme();
// A page for trying the shared kit, loaded only at "#kit-preview" and run without the router.
const showKitPreview = location.hash === '#kit-preview';
if (!showKitPreview) startNavigation();

const KitPreviewPage = lazy(() =>
  import('./app/kit/preview/kit-preview-page').then((m) => ({ default: m.KitPreviewPage })),
);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    {showKitPreview ? (
      <Suspense fallback={null}>
        <KitPreviewPage />
      </Suspense>
    ) : (
      <RouterView />
    )}
    <SheetHost />
    <ToastHost />
  </StrictMode>,
);
