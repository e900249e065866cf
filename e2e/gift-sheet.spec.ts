import type { APIRequestContext, Page } from '@playwright/test';
import { tapForFirstTile } from '../bench/gift-first-tile';
import { buyCreditsFromOffer, creditsOffer, serverCredits, spendDownTo } from './credits';
import { creditsFigure, expect, withFakeMedia } from './fixtures';

// The mingle call needs a microphone; the member page's gift does not mind one.
const test = withFakeMedia;
test.use({ permissions: ['notifications', 'camera', 'microphone'] });

async function pushRoute(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(([n, a]) => window.__mivraTest!.pushRoute(n, a), [name, args] as const);
}

async function openMemberGiftSheet(page: Page) {
  // Member 13 is a seeded member the demo account does not follow.
  await pushRoute(page, 'OtherUserDetailsRoute', { userId: '13' });
  await page
    .getByRole('region', { name: /^Profile of / })
    .getByRole('button', { name: 'More actions' })
    .click();
  await page.getByRole('menuitem', { name: 'Send a gift' }).click();
  const sheet = page.getByRole('dialog', { name: 'Send a gift' });
  await expect(sheet.getByRole('listitem').first()).toBeVisible();
  return sheet;
}

const tile = (sheet: ReturnType<Page['getByRole']>, name: string) =>
  sheet.getByRole('button', { name: new RegExp(`^${name}`) });

test('a gift from a member page keeps a refusal on the sheet, then spends its price once', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  const before = await serverCredits(signedIn);
  let sheet = await openMemberGiftSheet(page);
  await expect(sheet.getByTestId('gift-sheet-credits')).toHaveText(creditsFigure(before));

  await backend.fault({
    path: 'sendGift',
    kind: 'status',
    status: 422,
    body: { status: 'error', message: 'Gifts are resting for a moment' },
  });
  await tile(sheet, 'Rose').click();
  await expect(sheet.getByRole('alert')).toHaveText('Gifts are resting for a moment');
  expect(await serverCredits(signedIn)).toBe(before);

  // A double tap while the gift is on its way sends it once.
  await backend.fault({ path: 'sendGift', kind: 'hold' });
  await tile(sheet, 'Rose').dblclick();
  await expect(tile(sheet, 'Rose')).toHaveAttribute('aria-busy', 'true');
  await expect.poll(() => backend.release('sendGift')).toBe(1);
  // The toast shows for 2 s from the send's end; the sheet's closing slide runs within them.
  await expect(page.getByText('Gift sent')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(await serverCredits(signedIn)).toBe(before - 5);
  const sends = (await backend.requests()).filter((r) => r.path === 'sendGift');
  expect(sends).toHaveLength(2);

  // The sheet shows the balance the server now holds.
  sheet = await openMemberGiftSheet(page);
  await expect(sheet.getByTestId('gift-sheet-credits')).toHaveText(creditsFigure(before - 5));
});

test('a gift whose price went up since the app started is refused with the server\u2019s price', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  const before = await serverCredits(signedIn);
  const sheet = await openMemberGiftSheet(page);
  // The catalogue changes under the app, which still offers the rose at 5.
  const config = await page.request.get('/api/V1/config');
  const { gifts } = (await config.json()) as { gifts: { name: string; price: number }[] };
  const dearer = gifts.map((gift) => (gift.name === 'Rose' ? { ...gift, price: 8 } : gift));
  const changed = await page.request.post('/__test/config', {
    data: { scope: backend.scope, override: { gifts: dearer } },
  });
  expect(changed.ok()).toBe(true);
  await expect(tile(sheet, 'Rose')).toHaveAccessibleName(/5 credits/);

  await tile(sheet, 'Rose').click();
  await expect(sheet.getByRole('alert')).toHaveText('This gift costs 8 credits');
  await expect(page.getByText('Gift sent')).toHaveCount(0);
  expect(await serverCredits(signedIn)).toBe(before);
});

/** What the location lookup of this page is told: a refusal, given when the test says. */
interface LocationWindow extends Window {
  __locationAsked?: number;
  __refuseLocation?: () => void;
  __toastAfterRefusal?: string;
  __toastTexts?: string[];
}

test('the gift\u2019s confirmation keeps its time when the start-up\u2019s location refusal comes while it shows', async ({
  signedIn: { page },
}) => {
  // The browser's location: asked, and refused only when the test says.
  await page.addInitScript(() => {
    const w = window as LocationWindow;
    const refusals: PositionErrorCallback[] = [];
    w.__locationAsked = 0;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
        : query(descriptor);
    navigator.geolocation.getCurrentPosition = (_found, fail) => {
      w.__locationAsked! += 1;
      if (fail) refusals.push(fail);
    };
    w.__refuseLocation = () => {
      const denied = { code: 1, PERMISSION_DENIED: 1, message: 'denied' };
      for (const fail of refusals.splice(0)) fail(denied as GeolocationPositionError);
    };
  });
  // The start-up looks the location up again.
  await page.reload();
  await page.waitForFunction(() => (window as LocationWindow).__locationAsked! > 0);
  // The refusal comes the moment the confirmation shows; what the toast says right after is kept.
  await page.evaluate(() => {
    const w = window as LocationWindow;
    const layer = document.querySelector('[role="status"][aria-live="polite"]')!;
    w.__toastTexts = [];
    new MutationObserver(() => {
      const text = layer.textContent ?? '';
      if (text && w.__toastTexts!.at(-1) !== text) w.__toastTexts!.push(text);
      if (text === 'Gift sent' && w.__toastAfterRefusal === undefined) {
        w.__toastAfterRefusal = '';
        w.__refuseLocation!();
        setTimeout(() => (w.__toastAfterRefusal = layer.textContent ?? ''));
      }
    }).observe(layer, { childList: true, subtree: true, characterData: true });
  });
  const sheet = await openMemberGiftSheet(page);
  await tile(sheet, 'Rose').click();
  await page.waitForFunction(() => (window as LocationWindow).__toastAfterRefusal);
  expect(await page.evaluate(() => (window as LocationWindow).__toastAfterRefusal)).toBe(
    'Gift sent',
  );
  // The refusal is still told, once the confirmation has had its time.
  await expect
    .poll(() => page.evaluate(() => (window as LocationWindow).__toastTexts))
    .toEqual(['Gift sent', 'Location permissions are denied']);
});

test('the sheet opens without restyling what is in the page more than once', async ({
  signedIn: { page },
}) => {
  await pushRoute(page, 'OtherUserDetailsRoute', { userId: '13' });
  await page
    .getByRole('region', { name: /^Profile of / })
    .getByRole('button', { name: 'More actions' })
    .click();
  const item = page.getByRole('menuitem', { name: 'Send a gift' });
  // Each style read while the sheet mounts restyles what the page holds then: the tiles in
  // the page at those reads are counted, from the tap to the frame that draws the sheet.
  const { tilesAtReads: reads, tilesInFrame: inFrame } = await item.evaluate(tapForFirstTile, {
    countReads: true,
  });
  const sheet = page.getByRole('dialog', { name: 'Send a gift' });
  await expect(sheet.getByRole('listitem').first()).toBeVisible();
  expect(reads).not.toEqual([]);
  expect(reads.filter((tiles) => tiles > 0)).toEqual([]);
  expect(inFrame).toBeGreaterThan(0);

  // The scroll lock marks the body with the scroll bar's size while the sheet is open; were the
  // page to inherit it, each opening and closing would restyle the whole page under the sheet.
  const inherited = await page.evaluate(() => {
    document.body.style.setProperty('--removed-body-scroll-bar-size', '15px');
    return getComputedStyle(document.getElementById('root')!).getPropertyValue(
      '--removed-body-scroll-bar-size',
    );
  });
  expect(inherited).toBe('0px');
});

test('the member page fetches the sheet\u2019s texts and first pictures while its menu is open', async ({
  signedIn: { page },
}) => {
  await pushRoute(page, 'OtherUserDetailsRoute', { userId: '13' });
  const asked = new Set<string>();
  page.on('request', (request) => {
    const wanted = /\/(gift-[\w-]+\.svg|translations\/wallet\/\w+\.json)$/.exec(request.url());
    if (wanted) asked.add(wanted[1]!);
  });
  await page
    .getByRole('region', { name: /^Profile of / })
    .getByRole('button', { name: 'More actions' })
    .click();
  await expect(page.getByRole('menuitem', { name: 'Send a gift' })).toBeVisible();
  // The seeded catalogue's first two rows; the rest load with the sheet.
  const pictures = ['rose', 'heart', 'kiss', 'coffee', 'cupcake', 'teddy'];
  await expect
    .poll(() => [...asked].sort())
    .toEqual([...pictures.map((name) => `gift-${name}.svg`), 'translations/wallet/en.json'].sort());
});

test('a gift the balance does not cover offers the credit store over the sheet', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  const sheet = await openMemberGiftSheet(page);
  const shown = await serverCredits(signedIn);
  await expect(sheet.getByTestId('gift-sheet-credits')).toHaveText(creditsFigure(shown));
  // Spent elsewhere while the sheet is open: only the server knows the balance is short.
  await spendDownTo(signedIn, 3);
  await tile(sheet, 'Rose').click();
  const offer = creditsOffer(page);
  await expect(offer).toContainText('Your balance is too low for this.');
  expect((await backend.requests()).filter((r) => r.path === 'sendGift')).toHaveLength(1);
  // The sheet reads the server's balance, and a gift it does not cover is offered the store too.
  await offer.getByRole('button', { name: 'Not now' }).click();
  await expect(offer).toHaveCount(0);
  await expect(sheet.getByTestId('gift-sheet-credits')).toHaveText(creditsFigure(3));
  await tile(sheet, 'Rose').click();
  await buyCreditsFromOffer(page, 3);
  // What the member had stays below the store.
  await page
    .getByRole('dialog', { name: 'Credit store' })
    .getByRole('button', { name: 'Close' })
    .click();
  await expect(tile(sheet, 'Rose')).toBeVisible();
  expect((await backend.requests()).filter((r) => r.path === 'sendGift')).toHaveLength(1);
  expect(await serverCredits(signedIn)).toBe(3);
});

async function mingleGifts(request: APIRequestContext, memberId: number) {
  const reply = await request.get(`/__test/calls/${memberId}`);
  return ((await reply.json()) as { gifts: { giftName: string; giftCost: number }[] }).gifts;
}

test('a mingle partner gets a gift through the same sheet', async ({
  signedIn: { page, id },
  request,
}) => {
  await pushRoute(page, 'LiveMingleSearchRoute');
  await page
    .getByRole('dialog', { name: 'Microphone stays on during calls' })
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 10_000 });
  const call = page.getByRole('main', { name: /^Call with / });
  await expect(call.getByRole('status')).toHaveText(/^0:\d\d$/);

  await call.getByRole('button', { name: 'Send a gift' }).click();
  const sheet = page.getByRole('dialog', { name: 'Send a gift' });
  await tile(sheet, 'Heart').click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => mingleGifts(request, id))
    .toEqual([expect.objectContaining({ giftName: 'Heart', giftCost: 10 })]);

  await call.getByRole('button', { name: 'End call' }).click();
  await expect(page.getByRole('dialog', { name: 'Your Mingle Partner' })).toBeVisible();
});
