// The first script of a start: small, run as soon as it arrives, it sends the splash's
// configuration reads and opens the local stores while the app's code is still downloading.
// The app takes the replies and finds the stores open.
import { sendConfigReadsAhead } from './app/config/config-request';
import { nothingBetweenConfigReads } from './app/root/likely-page';
import { ApiService } from './core/api/api-service';
import { sessionManager } from './core/session/session-manager';
import { hiveBox } from './core/storage/hive-box';
import { configureSecureStore } from './platform/secure-store/configure-secure-store';

// The kit preview runs without the splash: nothing would take the reply.
if (typeof location === 'undefined' || location.hash !== '#kit-preview') {
  configureSecureStore();
  // A 401 ends the session from the first request on, as it does once the app runs.
  ApiService.onSessionExpired ??= () =>
    import('./app/root/session-expiry').then((m) => m.handleSessionExpired());
  sendConfigReadsAhead(nothingBetweenConfigReads);
  void hiveBox.open();
  void sessionManager.initPref();
}
