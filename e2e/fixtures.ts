import { randomUUID } from 'node:crypto';
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import type { Fault } from '../devserver/faults';
import { expectAccessible } from './a11y';

/**
 * Controls of the local backend for one test. Tests run in parallel against one server, so
 * faults and clock skew only hit requests that carry this test's scope cookie.
 */
export class Backend {
  readonly scope = randomUUID();

  constructor(private readonly request: APIRequestContext) {}

  async fault(fault: Fault): Promise<void> {
    const reply = await this.request.post('/__test/faults', {
      data: { ...fault, scope: this.scope },
    });
    expect(reply.ok()).toBe(true);
  }

  private skewMs = 0;

  /** The server's clock `skewMs` off the real time, for this test's requests. */
  async clockSkew(skewMs: number): Promise<void> {
    const reply = await this.request.post('/__test/clock', {
      data: { skewMs, scope: this.scope },
    });
    expect(reply.ok()).toBe(true);
    this.skewMs = skewMs;
  }

  /**
   * The server's clock and the page's moved on together by `byMs` (the page's due timers fire):
   * the clock guard compares the two, so a page moved alone reads as a skewed device whenever
   * the guard measures after the move. The server's moves first, so neither is ahead for long.
   */
  async clockSkewWith(page: Page, byMs: number): Promise<void> {
    await this.clockSkew(this.skewMs + byMs);
    await page.clock.fastForward(byMs);
  }

  /** Removes this test's armed faults (all, or those of one path). */
  async liftFaults(path?: string): Promise<void> {
    const reply = await this.request.post('/__test/faults/lift', {
      data: { scope: this.scope, path },
    });
    expect(reply.ok()).toBe(true);
  }

  /** Lets this test's held replies go (all, or those of one path); answers how many went. */
  async release(path?: string): Promise<number> {
    const reply = await this.request.post('/__test/faults/release', {
      data: { scope: this.scope, path },
    });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { released: number }).released;
  }

  /** The requests this test's pages made, oldest first (API paths under "/api/V1/"). */
  async requests(): Promise<SeenRequest[]> {
    const reply = await this.request.get(`/__test/requests?scope=${this.scope}`);
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { requests: SeenRequest[] }).requests;
  }

  /** Drops a member's realtime connections, as a lost network would. */
  async closeRealtime(memberId: number): Promise<number> {
    const reply = await this.request.post('/__test/realtime/close', { data: { memberId } });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { closed: number }).closed;
  }

  /** Stores a file under the name given; `fileUrl` is the download a chat file message carries. */
  async storeFile(file: {
    name: string;
    type?: string;
    content: Buffer | string;
  }): Promise<{ url: string; fileUrl: string }> {
    const reply = await this.request.post('/__test/media', {
      data: {
        name: file.name,
        type: file.type,
        base64: Buffer.from(file.content).toString('base64'),
      },
    });
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as { url: string; fileUrl: string };
  }

  async tokenFor(memberId = 1): Promise<string> {
    const reply = await this.request.post('/__test/token', { data: { memberId } });
    return ((await reply.json()) as { token: string }).token;
  }

  /** A copy of a seeded member (the demo account by default) that only this test uses. */
  async cloneMember(from?: number): Promise<ClonedMember> {
    const reply = await this.request.post('/__test/members/clone', { data: { from } });
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as ClonedMember;
  }
}

/** The page's timers on a clock the test moves, always with the server's (`Backend`). */
export class TestClock {
  constructor(
    private readonly page: Page,
    private readonly backend: Backend,
  ) {}

  /** The page's timers on a clock that runs on from now until moved. */
  async install(): Promise<void> {
    await this.page.clock.install();
  }

  /** Both clocks `ms` ahead of the real time at once; the page's timers are left as they are. */
  async setAhead(ms: number): Promise<void> {
    await this.backend.clockSkew(ms);
    await this.page.clock.setSystemTime(Date.now() + ms);
  }
}

export interface SeenRequest {
  method: string;
  /** Under "/api/V1/" for the API ("userProfile"), else the whole path. */
  path: string;
  query: Record<string, string>;
  /** The member whose token it carried, or null. */
  memberId: number | null;
  at: number;
}

export interface ClonedMember {
  id: number;
  /** A bearer token of the copy. */
  token: string;
  userName: string;
  email: string;
}

export interface SignInOptions {
  /** The seeded member to copy; the demo account when absent. */
  from?: number;
  /** The build the app believes it runs as, stored before it loads. */
  appInfo?: { platform: string; version: string };
  /** Other local storage entries to set before the app loads, on every load. */
  localStorage?: Record<string, string>;
  /** When false, stops once the member is stored, before the reload into the shell. */
  reload?: boolean;
}

export interface SignedIn extends ClonedMember {
  page: Page;
}

/**
 * Signs a fresh copy of a seeded member in through the app's test hook (the token stored and
 * the member loaded as a sign-in would), then reloads into the signed-in shell.
 */
export async function signInMember(
  page: Page,
  backend: Backend,
  options: SignInOptions = {},
): Promise<SignedIn> {
  // Granted up front, so the shell's notification question covers nothing.
  await page.context().grantPermissions(['notifications']);
  const entries: Record<string, string> = { ...options.localStorage, 'mivra.testHooks': '1' };
  if (options.appInfo) entries['mivra.testAppInfo'] = JSON.stringify(options.appInfo);
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
  const [member] = await Promise.all([backend.cloneMember(options.from), page.goto('/')]);
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  expect(await page.evaluate((t) => window.__mivraTest!.signIn(t), member.token)).toBe(true);
  if (options.reload !== false) {
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10000 });
  }
  return { ...member, page };
}

/** A breach of the page's content security policy, as the browser reported it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

export const test = base.extend<{
  /** Whether the page a test ends on is scanned for accessibility (on unless a test opts out). */
  scanAtEnd: boolean;
  endScan: void;
  /**
   * What the browser refused under the page's content policy, in this test's page: a test
   * that passes with any left here fails.
   */
  policyViolations: PolicyViolation[];
  backend: Backend;
  /** The page's and the server's clocks, moved together. */
  clock: TestClock;
  /** How `signedIn` signs in; set with `test.use({ signInOptions: { ... } })`. */
  signInOptions: SignInOptions;
  /** A fresh copy of a seeded member, signed in, with the page in the shell. */
  signedIn: SignedIn;
}>({
  scanAtEnd: [true, { option: true }],
  endScan: [
    async ({ page, scanAtEnd }, use, info) => {
      await use();
      // Only a test that passed ends on a state worth scanning. A skipped test (its status is
      // then the expected one too) or one that never opened the app leaves a blank page.
      const opened = !page.isClosed() && page.url() !== 'about:blank';
      if (scanAtEnd && info.status === 'passed' && opened) {
        await expectAccessible(page, `the end of "${info.title}"`);
      }
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use, info) => {
      const violations: PolicyViolation[] = [];
      await page.exposeFunction('__mivraPolicyViolation', (v: PolicyViolation) => {
        violations.push(v);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (v: unknown) => void>)
            .__mivraPolicyViolation;
          void report?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}`,
          });
        });
      });
      await use(violations);
      if (info.status === 'passed') expect(violations, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
  backend: async ({ request, context, baseURL }, use) => {
    const backend = new Backend(request);
    await context.addCookies([{ name: 'test-scope', value: backend.scope, url: baseURL! }]);
    await use(backend);
  },
  clock: async ({ page, backend }, use) => {
    await use(new TestClock(page, backend));
  },
  signInOptions: [{}, { option: true }],
  signedIn: async ({ page, backend, signInOptions }, use) => {
    await use(await signInMember(page, backend, signInOptions));
  },
});

/** The config's launch options with more Chromium flags: a project's flags stay in one place. */
const withLaunchFlags = (...flags: string[]) =>
  test.extend({
    launchOptions: [
      async ({ launchOptions }, use) => {
        await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...flags] });
      },
      { scope: 'worker' },
    ],
  });

// Chromium's fake camera and microphone (a tone), granted without asking: a voice note or a
// photo is recorded for real.
export const withFakeMedia = withLaunchFlags(
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
);

// The fake camera alone: the page still asks, so a test grants or refuses it.
export const withFakeCamera = withLaunchFlags('--use-fake-device-for-media-stream');

/** A picture of one colour, drawn by the page, as PNG bytes to pick as a file. */
export async function drawnPng(
  page: Page,
  colour: string,
  { width = 120, height = 120 }: { width?: number; height?: number } = {},
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ fill, w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    { fill: colour, w: width, h: height },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Opens the own profile's More sheet. On a desktop a tap right after the tab opens is at times
 * lost (the sheet shows and goes at once), so the tap is repeated until the sheet stays.
 */
export async function openMoreSheet(page: Page): Promise<void> {
  await expect(async () => {
    if ((await page.getByRole('dialog').count()) === 0) {
      await page.getByRole('button', { name: 'More', exact: true }).click();
    }
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** Opens the settings from the own profile's More sheet. */
export async function openSettings(page: Page): Promise<Locator> {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await openMoreSheet(page);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^settings$/i })
    .click();
  const settings = page.getByRole('main', { name: 'Settings' });
  await expect(settings.getByRole('heading', { name: 'Profile Details' })).toBeVisible();
  return settings;
}

/** Opens the wallet from the own profile's More sheet, once its heading shows. */
export async function openWallet(page: Page): Promise<void> {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await openMoreSheet(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
}

/** Opens the profile editor from the own profile tab, once its sections and photos are shown. */
export async function openEditor(page: Page): Promise<void> {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Discovery & Basics' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'My photos' })).toBeVisible();
}

/** What a report is about, as the report page takes it (type 1 a post, 2 a member). */
export type ReportTarget = {
  reportType: 1 | 2;
  id: string;
  contentId: string;
  contentType: string;
};

/** Opens the report form (by default about member 9's profile), once its heading shows. */
export async function openReportForm(
  page: Page,
  target: ReportTarget = { reportType: 2, id: '9', contentId: '9', contentType: 'Profile' },
): Promise<void> {
  await page.evaluate((args) => window.__mivraTest!.pushRoute('ReportRoute', args), target);
  const title = target.reportType === 1 ? 'Report Post' : 'Report User';
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** What the gift sheet's header shows for a balance: "750.00", from 1,000 on "1.24K". */
export function creditsFigure(credits: number): string {
  if (credits < 1000) return credits.toFixed(2);
  const thousands = Math.floor(credits / 10) / 100;
  return `${thousands.toLocaleString('en-US', { maximumFractionDigits: 2 })}K`;
}

/** The gift sheet's balance figure as a number: "750.00", or thousands as "1.25K". */
export async function giftSheetCredits(sheet: Locator): Promise<number> {
  const figure = (await sheet.getByTestId('gift-sheet-credits').textContent()) ?? '';
  const thousands = figure.endsWith('K');
  const value = Number(figure.replace(/[K,]/g, ''));
  return thousands ? Math.round(value * 1000) : value;
}

export { expect, expectAccessible };
