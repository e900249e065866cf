// A tab driven over the plain DevTools protocol, as nothing but the page runs in a member's
// browser. A page Playwright opens gets an isolated script world of Playwright's own in every
// document it loads: a second context, made in the navigation's task, that lengthens it.
import { EventEmitter } from 'node:events';
import type { Browser, BrowserContextOptions, CDPSession } from '@playwright/test';

/** The part of a protocol session the benches use, typed as Playwright types its own. */
export type Protocol = Pick<CDPSession, 'send' | 'on' | 'off'>;

interface Reply {
  id?: number;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { message: string };
}

/**
 * A fresh tab in a fresh browser context (its own cache and storage) of a browser Playwright
 * launched. Playwright's connection auto-attaches to every new tab but lets go of one whose
 * context it did not make, before the tab runs anything. The tab is reached through the
 * browser's own session: a flat child session would be one Playwright's connection does not
 * know, and it drops its messages, so messages go through Target.sendMessageToTarget.
 */
export class PlainTab implements Protocol {
  private readonly events = new EventEmitter();
  private readonly waiting = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  private lastId = 0;

  private constructor(
    private readonly browser: CDPSession,
    private readonly contextId: string,
    private readonly sessionId: string,
  ) {
    browser.on('Target.receivedMessageFromTarget', (e) => {
      if (e.sessionId === this.sessionId) this.receive(JSON.parse(e.message) as Reply);
    });
    browser.on('Target.detachedFromTarget', (e) => {
      if (e.sessionId === this.sessionId) this.fail(new Error('the tab went away'));
    });
  }

  /** A blank tab, emulated as `device` (viewport, scale, touch) the way Playwright does it. */
  static async open(browser: Browser, device: BrowserContextOptions = {}): Promise<PlainTab> {
    const session = await browser.newBrowserCDPSession();
    const { browserContextId } = await session.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    const { targetId } = await session.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
    const tab = new PlainTab(session, browserContextId, sessionId);
    const viewport = device.viewport ?? { width: 1280, height: 720 };
    await Promise.all([
      tab.send('Emulation.setDeviceMetricsOverride', {
        mobile: Boolean(device.isMobile),
        width: viewport.width,
        height: viewport.height,
        screenWidth: viewport.width,
        screenHeight: viewport.height,
        deviceScaleFactor: device.deviceScaleFactor ?? 1,
        screenOrientation: device.isMobile
          ? { angle: 0, type: 'portraitPrimary' }
          : { angle: 0, type: 'landscapePrimary' },
      }),
      device.hasTouch ? tab.send('Emulation.setTouchEmulationEnabled', { enabled: true }) : null,
      // A member's tab has the focus; a headless one would not.
      tab.send('Emulation.setFocusEmulationEnabled', { enabled: true }),
    ]);
    return tab;
  }

  send = ((method: string, params?: object) => {
    const id = (this.lastId += 1);
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.browser
        .send('Target.sendMessageToTarget', {
          sessionId: this.sessionId,
          message: JSON.stringify({ id, method, params: params ?? {} }),
        })
        .catch((error: Error) => {
          this.waiting.delete(id);
          reject(error);
        });
    });
  }) as CDPSession['send'];

  // Typed as Playwright's session, whose listeners return the session for chaining.
  on = ((event: string, listener: (payload: unknown) => void) => {
    this.events.on(event, listener);
    return this;
  }) as unknown as CDPSession['on'];

  off = ((event: string, listener: (payload: unknown) => void) => {
    this.events.off(event, listener);
    return this;
  }) as unknown as CDPSession['off'];

  /** An expression's value in the page's main world; a promise is waited for. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) {
      throw new Error(`${expression.slice(0, 60)}: ${exceptionDetails.exception?.description}`);
    }
    return result.value as T;
  }

  /** Closes the tab and throws its context (cache, storage) away. */
  async close(): Promise<void> {
    this.fail(new Error('the tab was closed'));
    await this.browser
      .send('Target.disposeBrowserContext', { browserContextId: this.contextId })
      .catch(() => undefined);
    await this.browser.detach().catch(() => undefined);
  }

  private receive(reply: Reply) {
    if (reply.id === undefined) {
      this.events.emit(reply.method!, reply.params);
      return;
    }
    const waiter = this.waiting.get(reply.id);
    if (!waiter) return;
    this.waiting.delete(reply.id);
    if (reply.error) waiter.reject(new Error(reply.error.message));
    else waiter.resolve(reply.result);
  }

  private fail(error: Error) {
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}
