import type { Page } from '@playwright/test';
import { expect, test, type Backend, type SignedIn } from './fixtures';

// The demo account starts with 1,250 credits; the packs are the seeded configuration's.
const START = 1250;
const STARTER = {
  name: 'Starter',
  price: '0.99',
  amount: 100,
  label: 'Test store: 100 credits $0.99',
};
const POPULAR = { name: 'Popular', price: '4.99', amount: 550 };

/** The member's credits as the server counts them. */
async function serverCredits(page: Page, token: string): Promise<number> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return Number(((await reply.json()) as { user: { credits: unknown } }).user.credits);
}

const claims = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === 'addCoins').length;

const unfinished = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('mivra.fakeStore.unfinished') ?? '[]') as unknown[]).length,
  );

/** Opens the credit packs from the own profile's credit pill. */
async function openCoinsPlan(page: Page) {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await page.getByRole('button', { name: /^[\d,.]+ credits$/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Credit store' });
  await expect(sheet.getByRole('listitem')).toHaveCount(4);
  return sheet;
}

/** Taps a pack's price and then a method; answers the method sheet. */
async function chooseMethod(page: Page, pack: { name: string; price: string }, method: string) {
  const sheet = await openCoinsPlan(page);
  await expect(
    sheet.getByRole('button', { name: `Buy ${pack.name} for ${pack.price}` }),
  ).toHaveText(pack.price);
  await sheet.getByRole('button', { name: `Buy ${pack.name} for ${pack.price}` }).click();
  const methods = page.getByRole('dialog', { name: 'Select a payment method' });
  await methods.getByRole('button', { name: method }).click();
  return methods;
}

const storeWindow = (page: Page) => page.getByRole('dialog', { name: STARTER.label });

test('a pack bought in the fake store credits once; a duplicate and a double tap add nothing', async ({
  signedIn,
  backend,
}) => {
  const { page, token } = signedIn;
  const sheet = await openCoinsPlan(page);
  await expect(sheet.getByTestId('coins-plan-credits')).toHaveText(String(START));
  await sheet.getByRole('button', { name: `Buy ${STARTER.name} for ${STARTER.price}` }).click();
  // A double tap on the method starts one purchase: one store window.
  await page
    .getByRole('dialog', { name: 'Select a payment method' })
    .getByRole('button', { name: 'App store' })
    .dblclick();
  await expect(storeWindow(page)).toHaveCount(1);
  await storeWindow(page).getByRole('button', { name: 'Buy, delivered twice' }).click();

  await expect(page.getByText('Sent Successfully')).toBeVisible();
  await page
    .getByRole('dialog', { name: 'Select a payment method' })
    .getByRole('button', { name: 'Close' })
    .click();
  // The packs follow the reloaded profile.
  await expect(sheet.getByTestId('coins-plan-credits')).toHaveText(String(START + STARTER.amount));
  expect(await serverCredits(page, token)).toBe(START + STARTER.amount);
  expect(await claims(backend)).toBe(1);
  expect(await unfinished(page)).toBe(0);

  // Completed: the next start delivers nothing again.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tablist', { name: 'Main sections' })).toBeVisible();
  expect(await serverCredits(page, token)).toBe(START + STARTER.amount);
  expect(await claims(backend)).toBe(1);
});

test('a refused claim stays with the store, and is claimed after a reload without the fault', async ({
  signedIn,
  backend,
}) => {
  const { page, token } = signedIn;
  await backend.fault({
    path: 'addCoins',
    kind: 'status',
    status: 200,
    body: { STATUS: 'No', message: 'Purchase could not be verified' },
    count: 1,
  });
  await chooseMethod(page, STARTER, 'App store');
  await storeWindow(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(page.getByText('Purchase could not be verified')).toBeVisible();
  expect(await serverCredits(page, token)).toBe(START);
  expect(await unfinished(page)).toBe(1);

  await backend.liftFaults();
  await page.reload();
  // The session's listener takes it up once the shell has settled, with no sheet open.
  await expect
    .poll(() => serverCredits(page, token), { timeout: 30_000 })
    .toBe(START + STARTER.amount);
  await expect.poll(() => unfinished(page)).toBe(0);
  await expect(page.getByRole('dialog', { name: 'Credit store' })).toHaveCount(0);
  expect(await claims(backend)).toBe(2);
});

test('a claim credited whose answer was lost is settled at the next start, credited once', async ({
  signedIn,
  backend,
}) => {
  const { page, token } = signedIn;
  // The server credits the claim; its answer is held until the page that asked is gone.
  await backend.fault({ path: 'addCoins', kind: 'hold' });
  await chooseMethod(page, STARTER, 'App store');
  await storeWindow(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect.poll(() => serverCredits(page, token)).toBe(START + STARTER.amount);
  expect(await unfinished(page)).toBe(1);
  await page.reload();
  await backend.release('addCoins');

  // The store delivers it again; the repeat claim is answered as the first, and finished.
  await expect.poll(() => unfinished(page), { timeout: 30_000 }).toBe(0);
  await expect(page.getByText('Purchase already credited')).toHaveCount(0);
  expect(await claims(backend)).toBe(2);
  expect(await serverCredits(page, token)).toBe(START + STARTER.amount);
});

test('a cancel or a store error leaves nothing behind', async ({ signedIn, backend }) => {
  const { page, token } = signedIn;
  const methods = await chooseMethod(page, STARTER, 'App store');
  await storeWindow(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(storeWindow(page)).toHaveCount(0);
  await expect(page.getByRole('status', { name: /Processing/ })).toHaveCount(0);

  // The store's window stood over the method sheet; the sheet is still open.
  await methods.getByRole('button', { name: 'App store' }).click();
  await storeWindow(page).getByRole('button', { name: 'Fail' }).click();
  await expect(page.getByText('Purchase failed. Please try again.')).toBeVisible();

  expect(await claims(backend)).toBe(0);
  expect(await unfinished(page)).toBe(0);
  expect(await serverCredits(page, token)).toBe(START);
});

/**
 * A production build opens a payment page only over https, and the local backend's checkout runs
 * over plain http: its link is handed to the app at an https address, as a payment provider's
 * would be, and each request to that address is answered by the backend's checkout.
 */
const PAYMENT_ORIGIN = 'https://checkout.mivra.test';

async function checkoutOverHttps(page: Page) {
  const backendOrigin = new URL(page.url()).origin;
  await page.route('**/api/V1/payments/create-link', async (route) => {
    const response = await route.fetch();
    const link = (await response.json()) as { url: string };
    const { pathname } = new URL(link.url);
    await route.fulfill({ response, json: { ...link, url: `${PAYMENT_ORIGIN}${pathname}` } });
  });
  await page.context().route(`${PAYMENT_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${backendOrigin}${pathname}` }) });
  });
}

/**
 * Chooses the payment link (by `choose`, else from the profile) and answers the checkout dialog
 * and the payment page.
 */
async function openCheckout(
  { page }: SignedIn,
  pack: { name: string; price: string },
  choose?: () => Promise<void>,
) {
  await checkoutOverHttps(page);
  const opened = page.context().waitForEvent('page');
  if (choose) await choose();
  else await chooseMethod(page, pack, 'Payment link');
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await expect(checkout).toBeVisible();
  const paymentPage = await opened;
  await expect(paymentPage).toHaveURL(new RegExp(`^${PAYMENT_ORIGIN}/checkout/pay_[0-9a-f]+$`));
  // Outside the app, never in a frame of it.
  await expect(page.locator('iframe')).toHaveCount(0);
  return { checkout, paymentPage };
}

test('through a payment link: "Pay" closes the checkout and credits once, "Cancel" credits nothing', async ({
  signedIn,
  backend,
}) => {
  const { page, token } = signedIn;
  const paid = await openCheckout(signedIn, POPULAR);
  await paid.paymentPage.getByRole('button', { name: 'Pay' }).click();
  await expect(paid.paymentPage.getByRole('heading', { name: 'Payment complete' })).toBeVisible();
  // The status poll runs every 3 s; the dialog closes once the claim went through.
  await expect(paid.checkout).toBeHidden({ timeout: 20_000 });
  // The method sheet (and the packs under it) stay open.
  const methods = page.getByRole('dialog', { name: 'Select a payment method' });
  await expect(methods).toBeVisible();
  expect(await serverCredits(page, token)).toBe(START + POPULAR.amount);
  expect(await claims(backend)).toBe(1);
  await paid.paymentPage.close();

  const canceled = await openCheckout(signedIn, POPULAR, () =>
    methods.getByRole('button', { name: 'Payment link' }).click(),
  );
  await canceled.paymentPage.getByRole('button', { name: 'Cancel' }).click();
  await expect(
    canceled.paymentPage.getByRole('heading', { name: 'Payment canceled' }),
  ).toBeVisible();
  await canceled.paymentPage.close();
  await expect(canceled.checkout).toBeVisible();
  await canceled.checkout.getByRole('button', { name: 'Close' }).click();
  await expect(canceled.checkout).toBeHidden();
  expect(await serverCredits(page, token)).toBe(START + POPULAR.amount);
  expect(await claims(backend)).toBe(1);
});

test('a refused web-payment claim is shown as a failure in the checkout', async ({
  signedIn,
  backend,
}) => {
  const { page, token } = signedIn;
  await backend.fault({
    path: 'addCoins',
    kind: 'status',
    status: 200,
    body: { STATUS: 'No', message: 'Payment could not be verified' },
    count: 1,
  });
  const { checkout, paymentPage } = await openCheckout(signedIn, POPULAR);
  await paymentPage.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('alert')).toHaveText(
    'The payment could not be credited. Please contact support.',
    { timeout: 20_000 },
  );
  await paymentPage.close();
  await expect(checkout).toBeVisible();
  expect(await serverCredits(page, token)).toBe(START);
  expect(await claims(backend)).toBe(1);
});

test('a payment page offered over plain http is not opened', async ({ signedIn, backend }) => {
  const { page, token } = signedIn;
  const opened: string[] = [];
  page.context().on('page', (shown) => opened.push(shown.url()));
  await chooseMethod(page, POPULAR, 'Payment link');
  const checkout = page.getByRole('dialog', { name: 'Checkout' });
  await expect(checkout.getByRole('alert')).toHaveText('This payment page cannot be opened.');
  await expect(checkout.getByRole('button', { name: 'Open payment page' })).toHaveCount(0);
  expect(opened).toEqual([]);
  expect(await claims(backend)).toBe(0);
  expect(await serverCredits(page, token)).toBe(START);
});

test.describe('without the fake store', () => {
  test.use({ signInOptions: { localStorage: { 'mivra.testNoStore': '1' } } });

  test('the store road says the store is not available', async ({ signedIn, backend }) => {
    await chooseMethod(signedIn.page, STARTER, 'App store');
    await expect(signedIn.page.getByText('Store is not available on this device.')).toBeVisible();
    expect(await claims(backend)).toBe(0);
  });
});
