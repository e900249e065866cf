import { expect, test } from './fixtures';
import { THREAD_CACHE_LIMIT } from '../src/features/chat/thread-cache';

/** The seeded member the thread is with. */
const PEER = 2;
const COUNT = THREAD_CACHE_LIMIT + 1700;

test.use({ signInOptions: { reload: false } });

test('a long cached thread draws only the rows in view, yet reaches its newest and its oldest', async ({
  signedIn: { page, id },
  backend,
}) => {
  // The device holds a long thread from an earlier session; the server is out of reach, so
  // what shows is the cache's.
  await backend.fault({ path: 'getSingleChat', kind: 'status', status: 503, count: 1000 });
  await page.evaluate(
    ({ me, peer, count }) => {
      const start = Math.floor(Date.now() / 1000) - count * 90;
      const messages = Array.from({ length: count }, (_, i) => ({
        id: String(i + 1),
        name: i % 2 ? 'Peer' : 'Me',
        profile_pic: '',
        message: `Message number ${i}`,
        is_me: i % 2 === 0,
        is_read: true,
        message_date: start + i * 90,
        message_time: start + i * 90,
        from_user_id: i % 2 ? peer : me,
        to_user_id: i % 2 ? me : peer,
        urls: [],
      }));
      return new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('hiveBox');
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error ?? new Error('the box did not open'));
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(JSON.stringify(messages), `chat_msg_${me}_${peer}`);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('the thread was not stored'));
        };
      });
    },
    { me: String(id), peer: String(PEER), count: COUNT },
  );
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10000 });
  await page.evaluate(
    (peer) => window.__mivraTest!.pushRoute('ChatRoute', { peerID: peer }),
    String(PEER),
  );

  const log = page.getByRole('log', { name: 'Messages' });
  const rows = log.getByRole('listitem');
  const newest = log.getByText(`Message number ${COUNT - 1}`, { exact: true });
  // The newest the device keeps of the thread: the oldest the thread reaches back to here.
  const oldest = log.getByText(`Message number ${COUNT - THREAD_CACHE_LIMIT}`, { exact: true });
  await expect(newest).toBeVisible({ timeout: 15000 });
  const drawn = async () => {
    const count = await rows.count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThan(40);
  };
  await drawn();
  // Each row drawn says where it stands in the whole thread: the last drawn row is its end.
  const last = rows.last();
  const size = Number(await last.getAttribute('aria-setsize'));
  expect(size).toBeGreaterThan(THREAD_CACHE_LIMIT);
  await expect(last).toHaveAttribute('aria-posinset', String(size));

  // From the keyboard: Home goes to the start, End back to the newest.
  await log.focus();
  await page.keyboard.press('Home');
  await expect(oldest).toBeVisible();
  await expect(newest).toHaveCount(0);
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
  await drawn();
  await page.keyboard.press('End');
  await expect(newest).toBeVisible();
  await expect(oldest).toHaveCount(0);

  // A row holding the focus stays while it scrolls out of view, so the focus is not lost.
  const actions = log
    .getByRole('listitem')
    .filter({ has: page.getByText(`Message number ${COUNT - 1}`, { exact: true }) })
    .getByRole('button', { name: 'Message actions' });
  await actions.focus();
  await log.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(oldest).toBeVisible();
  await expect(actions).toBeFocused();
  await log.focus();

  // And by the button, from far up.
  await page.keyboard.press('Home');
  await expect(oldest).toBeVisible();
  await page.getByRole('button', { name: 'Jump to the latest message' }).click();
  await expect(newest).toBeVisible();
  await drawn();
});
