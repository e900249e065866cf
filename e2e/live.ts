import type { APIRequestContext, Browser, Locator, Page, TestInfo } from '@playwright/test';
import { expect, signInMember, type Backend } from './fixtures';

// What the live page's browser tests share: a stream of the test's own, the page opened on it,
// and a second member in a browser of their own.

/** A stream of the member's own, listed to this test alone (tests share the server). */
export async function streamOf(request: APIRequestContext, backend: Backend, hostId: number) {
  const reply = await request.post('/__test/live-room/stream', {
    data: { hostId },
    headers: { Cookie: `test-scope=${backend.scope}` },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { channelId: string }).channelId;
}

/** Whether the video shows frames: the fake camera's, a scripted peer's or a seeded host's. */
export const playing = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0);

export async function openLive(page: Page, liveId: string, isHost: boolean) {
  await page.evaluate(
    ([id, host]) => window.__mivraTest!.pushRoute('LiveRoute', { liveId: id, isHost: host }),
    [liveId, isHost] as const,
  );
  // The host is told once that the microphone stays on while the app is away.
  if (isHost) {
    await page
      .getByRole('dialog', { name: 'Microphone stays on during calls' })
      .getByRole('button', { name: 'Continue' })
      .click();
  }
}

/** A second member in a browser of their own, in this test's scope. */
export async function secondMember(
  browser: Browser,
  backend: Backend,
  info: TestInfo,
  from: number,
) {
  const context = await browser.newContext({
    viewport: info.project.use.viewport ?? null,
    baseURL: info.project.use.baseURL,
  });
  await context.addCookies([
    { name: 'test-scope', value: backend.scope, url: info.project.use.baseURL! },
  ]);
  const page = await context.newPage();
  return { context, ...(await signInMember(page, backend, { from })) };
}
