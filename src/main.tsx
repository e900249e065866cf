import { lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { debugLog } from './core/log/debug-log';
import { sendConfigReadsAhead } from './app/config/config-request';
import { buildApp, setUpRoot } from './app/root/my-app';
import { likelyPageAfterSplash, nothingBetweenConfigReads } from './app/root/likely-page';
import { initializeApp, openStores } from './app/root/start-up';
import { applyPreloadedStylesheets } from './app/root/stylesheets';
import { nextTask } from './core/scheduling/next-task';
import { appRouter, preloadInitialPage, startNavigation } from './app/router/routes';
import { installTestAppInfo } from './app/shell/test-app-info';
import { installTestHooks } from './app/test-hooks';
import { applyTheme } from './app/theme/apply-appearance';
import { configurePlatform } from './platform/platform';
import './autofocus';
import './styles.css';
// The splash's few rules come in the start's sheet, which every start applies first: a sheet
// of their own was one more file and one more preload for the document's first task.
import './app/splash/splash-screen.css';

/**
 * Starts the app. A function rather than top-level awaits: the entry shares its chunk with
 * the modules that lazily loaded pages import, and a chunk still awaiting at the top would
 * keep the splash's chunk, which it waits for, from ever finishing.
 */
async function start(): Promise<void> {
  // Evaluating the entry is a long task of its own on a slow phone: each step of the start
  // below runs in a task of its own, so that none of them keeps a tap or a paint waiting long.
  await nextTask();
  const platformReady = configurePlatform();
  installTestHooks();
  installTestAppInfo();
  setUpRoot();
  // Sent by boot.ts already in a build; the development server runs no boot script.
  sendConfigReadsAhead(nothingBetweenConfigReads);
  // Everything that waits for no reply starts now, side by side: the stylesheets, the
  // translations, the stores, the splash's code and, once the stores tell which, the code of
  // the page after the splash. The splash in index.html stays until the splash page removes it.
  const stylesheets = applyPreloadedStylesheets();
  void openStores().then(() => appRouter.preload(likelyPageAfterSplash()));
  await nextTask();
  const texts = initializeApp();
  await nextTask();
  await Promise.all([platformReady, texts, preloadInitialPage(), stylesheets]);
  debugLog('[main] Sentry not available — starting without it');
  await nextTask();
  // The stored theme applies before the first paint; the configuration recolours it later.
  applyTheme();

  // A page for trying the shared kit, loaded only at "#kit-preview" and run without the router.
  const showKitPreview = location.hash === '#kit-preview';
  await nextTask();
  if (!showKitPreview) startNavigation();
  await nextTask();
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
}

void start();
