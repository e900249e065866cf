import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { debugLog } from './core/log/debug-log';
import { buildApp } from './app/root/my-app';
import { initializeApp } from './app/root/start-up';
import { preloadInitialPage, startNavigation } from './app/router/routes';
import { installTestAppInfo } from './app/shell/test-app-info';
import { installTestHooks } from './app/test-hooks';
import { applyTheme } from './app/theme/apply-appearance';
import { configurePlatform } from './platform/platform';
import './styles.css';

configurePlatform();
installTestHooks();
installTestAppInfo();
// The splash in index.html stays until the splash page's sequence removes it.
await Promise.all([initializeApp(), preloadInitialPage()]);
debugLog('[main] Sentry not available — starting without it');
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
      buildApp()
    )}
  </StrictMode>,
);
