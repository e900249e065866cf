import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SheetHost } from './app/kit/sheet-host';
import { StartPage } from './app/start-page';
import { applyTheme } from './app/theme/apply-appearance';
import { sessionManager } from './core/session/session-manager';
import { hiveBox } from './core/storage/hive-box';
import { initI18n } from './i18n/i18n';
import { configurePlatform } from './platform/platform';
import './styles.css';

configurePlatform();
await Promise.all([hiveBox.open(), sessionManager.initPref()]);
await initI18n(sessionManager.getString('languageCode') || 'en');
// The stored theme applies before the first paint; the configuration recolours it later.
applyTheme();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartPage />
    <SheetHost />
  </StrictMode>,
);
