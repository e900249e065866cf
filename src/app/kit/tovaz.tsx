import { useEffect, useState, type ReactNode } from 'react';
import { ApiService } from '../../core/api/api-service';
import { debugLog } from '../../core/log/debug-log';
import { kitColors, kitConstants } from './kit-constants';
import { loadingOverlay } from '../overlay/loading-overlay';
import { shareLink } from './share-link';

/** Two minutes either way; exactly the limit still passes. */
export const CLOCK_LIMIT_MS = 120_000;

export function isClockOutOfSync(offsetMs: number): boolean {
  return offsetMs > CLOCK_LIMIT_MS || offsetMs < -CLOCK_LIMIT_MS;
}

export function inviteText(appName: string, link: string): string {
  return "Let's chat on " + appName + ', Join me at -  ' + link;
}

/**
 * Browsers have no network time service: the server's "Date" header is the network time.
 * It counts whole seconds, so the middle of that second is taken, against the middle of the
 * request on the device.
 */
async function measureOffset(api: ApiService): Promise<number> {
  const sent = Date.now();
  const reply = await api.request('ping', 'GET', { queryParameters: { ticker: sent } });
  const received = Date.now();
  const header = reply.headers.date;
  const server = header ? Date.parse(header) : NaN;
  if (Number.isNaN(server)) throw new Error('The reply carries no usable Date header');
  return Math.round(server + 500 - (sent + received) / 2);
}

export class Tovaz {
  /** Where network time is read; replaced in tests. */
  static api: () => ApiService = () => ApiService.instance;

  /** A bottom toast of the app's loading and toast overlay, for 2 s. */
  static toast(text: string): void {
    loadingOverlay.toast(text);
  }

  static showRationale(text: string): Promise<void> {
    Tovaz.toast(text);
    return Promise.resolve();
  }

  /** The device clock's offset from network time in ms (network minus device); 0 on failure. */
  static async getTime(): Promise<number> {
    try {
      return await measureOffset(Tovaz.api());
    } catch (error) {
      debugLog('NTP error: ' + String(error));
      return 0;
    }
  }

  static getNTPWrappedWidget(page: ReactNode): ReactNode {
    return <ClockGuard>{page}</ClockGuard>;
  }

  static async invite(link: string): Promise<void> {
    try {
      await shareLink(link, { text: inviteText(kitConstants().appName, link) });
    } catch {
      // A share sheet that cannot open is not reported.
    }
  }
}

/** Shows the page, or the clock warning once a measurement finds the clock too far off. */
export function ClockGuard({ children }: { children: ReactNode }) {
  const [outOfSync, setOutOfSync] = useState(false);

  useEffect(() => {
    let live = true;
    void Tovaz.getTime().then((offset) => {
      if (live) setOutOfSync(isClockOutOfSync(offset));
    });
    return () => {
      live = false;
    };
  }, []);

  if (!outOfSync) return <>{children}</>;
  return (
    <div
      role="alert"
      className="fixed inset-0 z-40 flex items-center justify-center px-[30px] text-center text-[18px]"
      style={{ background: kitColors.tovazBlack, color: kitColors.tovazWhite }}
    >
      Your clock time is out of sync with the server time. Please set it right to continue.
    </div>
  );
}
