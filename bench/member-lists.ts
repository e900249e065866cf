// Explore in Chromium with 1,000 members on one interest tab: the grid scrolled end to end, the
// longest task meanwhile, the heap before and after, and how many pictures the page fetched.
import type { Browser } from '@playwright/test';
import { heap, SCROLL_END_TO_END } from './profile';
import { fault, signedIn } from './session';
import { row } from './table';

const MEMBERS = 1_000;
const TASK_BUDGET_MS = 50;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function measureExplore(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin);
  const { page, context } = session;
  const names = ['Amara', 'Lucas', 'Sofia', 'Mateo', 'Elena', 'Noah', 'Leila', 'Kenji'];
  const profiles = Array.from({ length: MEMBERS }, (_, i) => ({
    id: 20_000 + i,
    full_name: `${names[i % names.length]} Member${i}`,
    username: `explore.${i}`,
    profile_pic: `${origin}/media/portraits/${(i % 40) + 2}-0.svg`,
    age: 20 + (i % 30),
    interests: [{ id: 1, name: 'Travel' }],
  }));
  await fault(session, {
    path: 'swipeProfiles',
    kind: 'status',
    status: 200,
    body: { status: 'ok', profiles, has_more: false },
    count: 5,
  });
  let pictures = 0;
  page.on('request', (request) => {
    if (request.url().includes('/media/portraits/')) pictures += 1;
  });
  await page.evaluate("window.__mivraTest.pushRoute('ExploreRoute', { index: 0 })");
  const scroller = '[data-testid="member-list-scroller"]';
  await page.locator(scroller).getByRole('listitem').first().waitFor({ timeout: 20000 });
  const heapNow = await heap(page, context);
  const before = await heapNow();
  const picturesBefore = pictures;
  const longest = await page.evaluate<number>(`(${SCROLL_END_TO_END})('${scroller}')`);
  const after = await heapNow();
  await context.close();

  console.log(`\nExplore with ${MEMBERS} members on one tab (390x844)`);
  row(
    'longest task scrolling the grid end to end',
    `${longest.toFixed(0)} ms`,
    `${TASK_BUDGET_MS} ms`,
    longest / TASK_BUDGET_MS,
  );
  row('JS heap before scrolling', mb(before));
  row('JS heap after scrolling', mb(after), undefined, undefined, `change ${mb(after - before)}`);
  row('pictures fetched at open / after scrolling', `${picturesBefore} / ${pictures}`);
}
