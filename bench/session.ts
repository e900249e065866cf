// A signed-in browser session for the benches: a fresh copy of the demo member on a phone.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PHONE } from './browser-start';

export interface Session {
  context: BrowserContext;
  page: Page;
  id: number;
  token: string;
  scope: string;
}

export interface SessionOptions {
  /** The seeded member to copy; the demo member by default. */
  from?: number;
  permissions?: string[];
}

/** A fresh copy of a seeded member, signed in, with faults scoped to this session. */
export async function signedIn(
  browser: Browser,
  origin: string,
  { from, permissions = ['notifications', 'camera'] }: SessionOptions = {},
): Promise<Session> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  await context.grantPermissions(permissions);
  const page = await context.newPage();
  await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
  // tsx names the page functions' inner functions through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  const clone = await page.request.post('/__test/members/clone', {
    data: from === undefined ? {} : { from },
  });
  const { id, token } = (await clone.json()) as { id: number; token: string };
  const scope = `bench-${id}`;
  await context.addCookies([{ name: 'test-scope', value: scope, url: origin }]);
  await page.goto('/');
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  await page.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20000 });
  return { context, page, id, token, scope };
}

export async function fault(session: Session, fault: Record<string, unknown>): Promise<void> {
  await session.page.request.post('/__test/faults', { data: { ...fault, scope: session.scope } });
}
