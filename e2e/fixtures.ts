import { randomUUID } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Fault } from '../devserver/faults';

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

  async clockSkew(skewMs: number): Promise<void> {
    const reply = await this.request.post('/__test/clock', {
      data: { skewMs, scope: this.scope },
    });
    expect(reply.ok()).toBe(true);
  }

  async tokenFor(memberId = 1): Promise<string> {
    const reply = await this.request.post('/__test/token', { data: { memberId } });
    return ((await reply.json()) as { token: string }).token;
  }
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request, context, baseURL }, use) => {
    const backend = new Backend(request);
    await context.addCookies([{ name: 'test-scope', value: backend.scope, url: baseURL! }]);
    await use(backend);
  },
});

/**
 * Signs a member in through the app's test hook (a token from the local backend, the member
 * loaded as a sign-in would) and reloads into the signed-in shell. Returns the token.
 */
export async function signIn(page: Page, backend: Backend, memberId: number): Promise<string> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => localStorage.setItem('mivra.testHooks', '1'));
  await page.goto('/');
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  const token = await backend.tokenFor(memberId);
  expect(await page.evaluate((t) => window.__mivraTest!.signIn(t), token)).toBe(true);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10000 });
  return token;
}

export { expect };
