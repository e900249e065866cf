// A chat thread of 10,000 messages, opened from the device's thread cache and scrolled from
// its end to its start and back in Chromium: the longest task, and the JS heap before and after.
import type { Browser } from '@playwright/test';
import { PHONE } from './browser-start';
import { row } from './table';

const MESSAGES = 10_000;
const PEER = 2;
const TASK_BUDGET_MS = 50;

export async function measureChatThread(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
  const clone = await page.request.post('/__test/members/clone', { data: {} });
  const { id, token } = (await clone.json()) as { id: number; token: string };
  // The thread comes from the cache alone: the server's first page is held back meanwhile.
  const scope = `bench-${Date.now()}`;
  await context.addCookies([{ name: 'test-scope', value: scope, url: origin }]);
  await page.request.post('/__test/faults', {
    data: { path: 'getSingleChat', kind: 'delay', delayMs: 120_000, scope },
  });
  await page.goto('/');
  await page.waitForFunction('window.__mivraTest !== undefined');
  await page.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
  await page.evaluate(`new Promise((resolve, reject) => {
    const me = ${JSON.stringify(String(id))}, peer = '${PEER}';
    const start = Math.floor(Date.now() / 1000) - ${MESSAGES} * 90;
    const messages = [];
    for (let i = 0; i < ${MESSAGES}; i += 1) {
      const mine = i % 3 === 0;
      messages.push({ id: String(i + 1), name: mine ? 'Me' : 'Peer', profile_pic: '',
        message: 'Message number ' + i + (i % 7 === 0 ? ' with a longer text that wraps onto a second line of the bubble' : ''),
        is_me: mine, is_read: true, message_date: start + i * 90, message_time: start + i * 90,
        from_user_id: mine ? me : peer, to_user_id: mine ? peer : me, urls: [] });
    }
    const open = indexedDB.open('hiveBox');
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(JSON.stringify(messages), 'chat_msg_' + me + '_' + peer);
      tx.oncomplete = () => resolve(null);
      tx.onerror = () => reject(tx.error);
    };
  })`);
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20000 });
  await page.evaluate(`window.__mivraTest.pushRoute('ChatRoute', { peerID: '${PEER}' })`);
  const log = page.getByRole('log', { name: 'Messages' });
  await log
    .getByText(`Message number ${MESSAGES - 1}`, { exact: true })
    .waitFor({ timeout: 20000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  const before = await heap();
  const result = await page.evaluate<{
    longest: number;
    frames: number;
    longestFrame: number;
  }>(`new Promise((resolve) => {
    let longest = 0, frames = 0, longestFrame = 0, last = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const scroller = document.querySelector('[role="log"]');
    let direction = -1, passes = 0;
    const step = (now) => {
      frames += 1;
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      scroller.scrollTop += direction * 1500;
      const atTop = scroller.scrollTop <= 0;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if ((direction < 0 && atTop) || (direction > 0 && atEnd)) {
        direction = -direction;
        passes += 1;
      }
      if (passes < 2) requestAnimationFrame(step);
      else setTimeout(() => { observer.disconnect(); resolve({ longest, frames, longestFrame }); }, 200);
    };
    requestAnimationFrame(step);
  })`);
  const after = await heap();
  await context.close();

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(`\nChat thread of ${MESSAGES} messages scrolled end to end and back (390x844)`);
  // Long tasks are those over 50 ms; none reported reads as "none".
  row(
    'longest task over 50 ms while scrolling',
    result.longest > 0 ? `${result.longest.toFixed(0)} ms` : 'none',
    `${TASK_BUDGET_MS} ms`,
    result.longest / TASK_BUDGET_MS,
  );
  row(
    'longest frame while scrolling',
    `${result.longestFrame.toFixed(1)} ms`,
    undefined,
    undefined,
    `${result.frames} frames`,
  );
  row('JS heap before scrolling', mb(before));
  row('JS heap after scrolling', mb(after), undefined, undefined, `change ${mb(after - before)}`);
}
