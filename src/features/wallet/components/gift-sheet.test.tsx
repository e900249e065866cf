/*
 * Exercises the gift sheet through the real sheet host and the shared state container, with only
 * the sending, the store callback and picture decoding replaced where a test needs it. Most tests
 * set the configuration and credits first, then call `open`, because the sheet reads its gifts
 * once on opening but follows the credits live. The first group covers prices, affordability,
 * sending, refusals and the gradual drawing of tiles; the second covers what `prepareGiftSheet`
 * fetches beforehand. The container outlives a test, so its state is reset before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Gift } from '../../../app/config/config-lists';
import { ConfigModel } from '../../../app/config/config-model';
import { configModelState } from '../../../app/config/config-state';
import { openSheetsState, SheetHost } from '../../../app/kit/sheet-host';
import { initKitI18n, stubPointerCapture } from '../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../app/kit/toast-host';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { ApiError } from '../../../core/api/api-error';
import { currentProfStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import {
  FALLBACK_GIFT_PICTURE,
  giftSheetBalance,
  openGiftSheet,
  prepareGiftSheet,
} from './gift-sheet';

/**
 * The prices cover a whole number, one rounded up to 20 and a half rounded up to 21. Only Rose has
 * a picture address the sheet will load.
 */
const GIFTS = [
  { name: 'Rose', price: 5, icon: 'https://cdn.example/rose.svg', category: 'love' },
  { name: 'Teddy', price: 19.6, icon: '', category: 'fun' },
  { name: 'Crown', price: 20.5, icon: 'javascript:alert(1)', category: 'luxury' },
];

// The texts are loaded up front because the tests look elements up by their English labels.
beforeAll(async () => {
  stubPointerCapture();
  await initKitI18n();
  await loadAreaTexts('wallet');
});
beforeEach(() => {
  // Sheets and toasts live in the container, not in the rendered tree, so unmounting with
  // `cleanup` does not remove them.
  providerContainer.set(openSheetsState, []);
  providerContainer.set(toastState, null);
  loadingOverlay.dismiss();
  providerContainer.set(configModelState, ConfigModel.fromJson({ gifts: GIFTS }));
  // Exactly what Teddy costs after rounding (19.6 becomes 20) and one short of Crown (20.5 becomes
  // 21), so the default balance sits on the boundary.
  setCredits(20);
});
afterEach(cleanup);

/**
 * Null stands for no loaded profile, which the sheet treats as 0 credits.
 */
function setCredits(credits: number | null) {
  providerContainer.set(
    currentProfStateProvider,
    credits === null ? null : UserProfileModel.fromMap({ id: 1, credits }),
  );
}

/** A send the test settles itself. */
function pendingSend() {
  // Placeholders until the first send; calling `settle` before a gift is tapped settles nothing.
  let settle = { resolve: () => {}, reject: (_: unknown) => {} };
  const onSend = vi.fn(
    (_gift: Gift) =>
      new Promise<void>((resolve, reject) => {
        // Each send replaces the pair, so `settle` acts on the latest promise. The retry test
        // relies on this to reject the first send and resolve the second.
        settle = { resolve: () => resolve(), reject };
      }),
  );
  // A getter, because the variable is reassigned on each send and a copy taken here would keep the
  // placeholders.
  return { onSend, settle: () => settle };
}

/**
 * The host must be rendered first, as it draws what `openGiftSheet` adds to the open sheets. The
 * returned element stays usable for checking `isConnected` after the sheet has closed.
 */
async function open(props: Parameters<typeof openGiftSheet>[0]) {
  render(<SheetHost />);
  act(() => void openGiftSheet(props));
  return screen.findByRole('dialog', { name: 'Send a gift' });
}

/**
 * Anchored at the start because a tile's label goes on with its price, as in "Rose, 5 credits".
 */
const giftButton = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole('button', { name: new RegExp(`^${name}`) });

describe('the gift sheet', () => {
  it('shows each configured gift by its whole price, named for screen readers', async () => {
    const sheet = await open({ onSend: vi.fn(() => Promise.resolve()) });
    const tiles = within(sheet)
      .getAllByRole('listitem')
      .map((tile) => within(tile).getByRole('button'));
    // The label and the visible figure both come from `giftCost`, so 19.6 must read 20 in both
    // places.
    expect(tiles.map((tile) => [tile.getAttribute('aria-label'), tile.textContent])).toEqual([
      ['Rose, 5 credits', '5'],
      ['Teddy, 20 credits', '20'],
      ['Crown, 21 credits', '21'],
    ]);
    expect(within(sheet).getByTestId('gift-sheet-credits').textContent).toBe('20.00');
  });

  it('loads only web pictures, and shows our heart for the others and for one that fails', async () => {
    const sheet = await open({ onSend: vi.fn(() => Promise.resolve()) });
    const pictures = () =>
      within(sheet)
        .getAllByRole('listitem')
        .map((tile) => tile.querySelector('img')!);
    // A script address must never reach `src`; Teddy and Crown both end at the fallback picture.
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example/rose.svg',
      FALLBACK_GIFT_PICTURE,
      FALLBACK_GIFT_PICTURE,
    ]);
    // An error event on a valid address switches that tile to the fallback as well.
    fireEvent.error(pictures()[0]!);
    expect(pictures()[0]!.getAttribute('src')).toBe(FALLBACK_GIFT_PICTURE);
  });

  // The cut shows at 12,345: floor(12345 / 10) is 1234, and divided by 100 gives 12.34, where
  // rounding would give 12.35. In the same way 1,234,567 becomes 123456 and then 1,234.56.
  it.each([
    [0, '0.00'],
    [999, '999.00'],
    [1000, '1K'],
    [1250, '1.25K'],
    [12_345, '12.34K'],
    [1_234_567, '1,234.56K'],
  ])('shows a balance of %i as %s', (credits, figure) => {
    expect(giftSheetBalance(credits)).toBe(figure);
  });

  // Affordability compares the rounded price. Against 100 credits, 99.5 costs 100 and passes while
  // 100.5 costs 101 and does not; against 0 credits, 0.4 costs 0 and still passes, but 0.5 costs
  // 1.
  it.each([
    { credits: 100, prices: [99.4, 99.5, 100, 100.5], tinted: [true, true, true, false] },
    { credits: 0, prices: [0.4, 0.5, 3], tinted: [true, false, false] },
  ])('tints what a balance of $credits covers', async ({ credits, prices, tinted }) => {
    // Must come before `open`: the sheet keeps the gift list it finds when it mounts.
    providerContainer.set(
      configModelState,
      ConfigModel.fromJson({
        gifts: prices.map((price, n) => ({ name: `G${n}`, price, icon: '', category: '' })),
      }),
    );
    setCredits(credits);
    const sheet = await open({ onSend: vi.fn(() => Promise.resolve()) });
    const tiles = within(sheet).getAllByRole('button', { name: /^G\d/ });
    expect(tiles.map((tile) => tile.getAttribute('data-affordable') === 'true')).toEqual(tinted);
    // The class is checked beside the data attribute so that the visible tint cannot drift from
    // the marker.
    expect(tiles.map((tile) => tile.className.includes('bg-primary/10'))).toEqual(tinted);
  });

  it('shows the gift as sending, hands it to the opener and closes once it went through', async () => {
    const { onSend, settle } = pendingSend();
    const sheet = await open({ onSend });
    await userEvent.click(giftButton(sheet, 'Rose'));
    // The opener gets the gift with its configured fields; the sheet does no sending of its own.
    expect(onSend).toHaveBeenCalledWith(expect.objectContaining({ name: 'Rose', price: 5 }));
    expect(giftButton(sheet, 'Rose').getAttribute('aria-busy')).toBe('true');
    expect(within(sheet).getByRole('status').textContent).toBe('Sending gift…');
    act(() => settle().resolve());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog leaving the page is not enough: an entry left in the container would be drawn
    // again by the next host.
    expect(providerContainer.get(openSheetsState)).toEqual([]);
  });

  it('stays open with the reason when the send fails, and a second try can succeed', async () => {
    // Keeps the expected failure out of the test output and records what was logged for the check
    // below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { onSend, settle } = pendingSend();
    const sheet = await open({ onSend });
    await userEvent.click(giftButton(sheet, 'Rose'));
    act(() => settle().reject(new ApiError('refused', 422, 'Gifts are resting for a moment')));
    expect((await within(sheet).findByRole('alert')).textContent).toBe(
      'Gifts are resting for a moment',
    );
    // The log names the failure's kind, never the server's words.
    expect(debug.mock.calls).toEqual([['SEND ERROR ==> ', 'refused']]);
    debug.mockRestore();
    // The tiles are disabled during a send, so the retry depends on the sheet enabling them again
    // after the rejection.
    expect(giftButton(sheet, 'Rose').hasAttribute('disabled')).toBe(false);

    await userEvent.click(giftButton(sheet, 'Teddy'));
    // Checked before the second send settles: the old reason goes when a new try starts, not when
    // it succeeds.
    expect(within(sheet).queryByRole('alert')).toBeNull();
    act(() => settle().resolve());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('says the gift failed when the failure has no words of its own', async () => {
    // `errorMessage` is given the wallet's `giftFailed` text as its fallback, and that is what the
    // alert shows here.
    const sheet = await open({ onSend: () => Promise.reject(new Error('')) });
    await userEvent.click(giftButton(sheet, 'Rose'));
    expect((await within(sheet).findByRole('alert')).textContent).toBe(
      'The gift could not be sent. Please try again.',
    );
  });

  it('sends once however often the gifts are tapped while one is on its way', async () => {
    const { onSend } = pendingSend();
    const sheet = await open({ onSend });
    // One shared `act` holds back rendering until all three clicks have fired, so the tiles are
    // not yet disabled and only the `running` ref can stop the second and third.
    act(() => {
      fireEvent.click(giftButton(sheet, 'Rose'));
      fireEvent.click(giftButton(sheet, 'Rose'));
      fireEvent.click(giftButton(sheet, 'Teddy'));
    });
    // By now the grid has rendered as sending, so this tap meets a disabled tile instead.
    await userEvent.click(giftButton(sheet, 'Teddy'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  // The offer has the role alertdialog, so it is never mistaken for the sheet, which is a dialog.
  const offer = () => screen.queryByRole('alertdialog', { name: 'Not enough credits' });

  // Worked through: Teddy costs 20 and 20 covers it; Crown costs 21 against 20; Rose costs 5
  // against 4; without a profile the balance counts as 0, so 5 is too much.
  it.each([
    { credits: 20, gift: 'Teddy', sent: true, why: 'a rounded price equal to the balance' },
    { credits: 20, gift: 'Crown', sent: false, why: 'a rounded price above the balance' },
    { credits: 4, gift: 'Rose', sent: false, why: 'a price above the balance' },
    { credits: null, gift: 'Rose', sent: false, why: 'no profile loaded' },
  ])('with $why, sends: $sent', async ({ credits, gift, sent }) => {
    setCredits(credits);
    const onSend = vi.fn(() => Promise.resolve());
    const onAddCredits = vi.fn();
    const sheet = await open({ onSend, onAddCredits });
    await userEvent.click(giftButton(sheet, gift));
    expect(onSend).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) {
      // The detached element proves that the sheet closed, and the missing offer that the sent
      // gift took no detour through the store.
      await waitFor(() => expect(sheet.isConnected).toBe(false));
      expect(offer()).toBeNull();
      return;
    }
    // A refusal offers the sheet's way to the store, over the sheet, which stays as it was.
    const dialog = await screen.findByRole('alertdialog', { name: 'Not enough credits' });
    expect(sheet.isConnected).toBe(true);
    // Showing the offer must not open the store; that waits for the member's press below.
    expect(onAddCredits).not.toHaveBeenCalled();
    // A click alone: jsdom counts the offer's press as one outside the sheet below (the browser
    // test presses it).
    fireEvent.click(within(dialog).getByRole('button', { name: 'Buy credits' }));
    expect(onAddCredits).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(offer()).toBeNull());
    expect(sheet.isConnected).toBe(true);
  });

  it('offers the store when the server refuses the gift for too few credits', async () => {
    const { onSend, settle } = pendingSend();
    const sheet = await open({ onSend });
    await userEvent.click(giftButton(sheet, 'Rose'));
    // The sheet's own check passes, since 20 credits cover the 5 for Rose, so this offer can only
    // come from the rejected send.
    act(() => settle().reject(new ApiError('refused', 200, 'Not enough credits')));
    expect(await screen.findByRole('alertdialog', { name: 'Not enough credits' })).toBeTruthy();
    // The offer hides the sheet from readers while it shows; the sheet is ready for another go.
    expect(within(sheet).queryByRole('alert', { hidden: true })).toBeNull();
    const rose = within(sheet).getByRole('button', { name: /^Rose/, hidden: true });
    expect(rose.hasAttribute('disabled')).toBe(false);
  });

  // The two rows reach the alert by different paths: Crown costs 21 against 20 and is stopped
  // before any send, with the sheet's own text, while Rose is sent and the rejection supplies the
  // words.
  it.each([
    [
      'a gift dearer than the balance',
      'Crown',
      null,
      "You don't have enough credits for this gift.",
    ],
    [
      'a send refused for too few credits',
      'Rose',
      new ApiError('refused', 200, 'Not enough credits'),
      'Not enough credits',
    ],
  ])('where buying is not offered, says so on the sheet for %s', async (_, gift, refusal, said) => {
    // Null has to be passed explicitly: leaving `onAddCredits` out would select the default credit
    // packs and bring the offer back.
    const sheet = await open({
      onSend: () => (refusal ? Promise.reject(refusal) : Promise.resolve()),
      onAddCredits: null,
    });
    await userEvent.click(giftButton(sheet, gift));
    expect((await within(sheet).findByRole('alert')).textContent).toBe(said);
    expect(offer()).toBeNull();
  });

  it('opens the credit packs over itself, and credits bought there count at once', async () => {
    // One credit short of Rose, so the send at the end can only pass if the sheet picks up the new
    // balance.
    setCredits(4);
    const onSend = vi.fn(() => Promise.resolve());
    const sheet = await open({ onSend });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add credits' }));
    const packs = await screen.findByRole('dialog', { name: 'Credit store' });
    expect(sheet.isConnected).toBe(true);
    // Stands in for a purchase by changing the profile while the packs are open; the sheet
    // underneath is subscribed to it.
    act(() => setCredits(500));
    await userEvent.click(within(packs).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Credit store' })).toBeNull());
    expect(within(sheet).getByTestId('gift-sheet-credits').textContent).toBe('500.00');
    await userEvent.click(giftButton(sheet, 'Rose'));
    // The same open sheet now lets Rose through, 5 against 500, without being reopened.
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('draws a long catalogue whole, the tiles out of view two rows a task after the first ones', async () => {
    // Forty is not a multiple of six, so the final step is a short one: 6, 12 and so on to 36,
    // then 40.
    const gifts = Array.from({ length: 40 }, (_, n) => ({
      name: `G${n}`,
      price: n,
      icon: '',
      category: '',
    }));
    providerContainer.set(configModelState, ConfigModel.fromJson({ gifts }));
    // The tiles in the page after each draw.
    const counts = [0];
    // The observer's callback runs after the DOM has changed, so each draw is recorded with its
    // full count. Mutations that leave the number of tiles alone are skipped.
    const watch = new MutationObserver(() => {
      const n = document.querySelectorAll('[role="dialog"] li').length;
      if (n !== counts.at(-1)) counts.push(n);
    });
    // Has to start before `open`, or the first draws would go unrecorded.
    watch.observe(document.body, { childList: true, subtree: true });
    const sheet = await open({ onSend: vi.fn(() => Promise.resolve()) });
    await waitFor(() => expect(within(sheet).getAllByRole('listitem')).toHaveLength(40));
    watch.disconnect();
    // No draw adds more than two rows of tiles.
    counts.forEach((n, i) => expect(n - (counts[i - 1] ?? 0)).toBeLessThanOrEqual(6));
    // The last label shows that the late tiles were added in catalogue order and not only in the
    // right number.
    expect(
      within(sheet)
        .getAllByRole('button', { name: /^G\d+,/ })
        .at(-1)
        ?.getAttribute('aria-label'),
    ).toBe('G39, 39 credits');
  });

  it('says so when the configuration has no gifts', async () => {
    providerContainer.set(configModelState, ConfigModel.fromJson({ gifts: [] }));
    const sheet = await open({ onSend: vi.fn(() => Promise.resolve()) });
    expect(within(sheet).getByText('No gifts are available right now.')).toBeTruthy();
  });
});

describe('pictures fetched before the sheet opens', () => {
  /** The browser's decoding, answered per address; the addresses asked for, in order. */
  function stubDecode(broken: readonly string[] = []) {
    const asked: string[] = [];
    // A plain function, not an arrow, because the address is read from `this`, the image on which
    // `decode` was called.
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      asked.push(this.src);
      return broken.includes(this.src) ? Promise.reject(new Error('broken')) : Promise.resolve();
    });
    return { asked, restore: () => decode.mockRestore() };
  }
  // jsdom has no decoding of its own to spy on.
  const hasDecode = 'decode' in HTMLImageElement.prototype;
  beforeAll(() => {
    if (!hasDecode) {
      // `writable` lets the spy replace the method, and `configurable` lets `afterAll` delete it
      // again.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        writable: true,
        value: () => Promise.resolve(),
      });
    }
  });
  afterAll(() => {
    // Removed only if it was added above, so a `decode` that the environment brings itself is left
    // alone.
    if (!hasDecode) delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  // Reads both signs of a picture still loading: the spinner in the tile and the transparent image
  // behind it.
  const picture = (sheet: HTMLElement, name: string) => {
    const tile = giftButton(sheet, name);
    return {
      spinner: within(tile).queryByRole('progressbar') !== null,
      hidden: tile.querySelector('img')!.classList.contains('opacity-0'),
    };
  };

  it('fetches the web pictures of the tiles drawn with the sheet, each once', async () => {
    // Eight gifts, two more than the six tiles drawn first, so the test also shows where the
    // fetching stops.
    const gifts = Array.from({ length: 8 }, (_, n) => ({
      name: `G${n}`,
      price: n,
      icon: n === 1 ? 'javascript:alert(1)' : `https://cdn.example/first-${n}.svg`,
      category: '',
    }));
    providerContainer.set(configModelState, ConfigModel.fromJson({ gifts }));
    const { asked, restore } = stubDecode();
    prepareGiftSheet();
    // The second call comes while the first fetches are still pending, and must not ask for the
    // same addresses again.
    prepareGiftSheet();
    await act(() => Promise.resolve());
    restore();
    // Of the first six, number 1 has no web address and is left out; 6 and 7 lie beyond the first
    // two rows.
    expect(asked).toEqual([0, 2, 3, 4, 5].map((n) => `https://cdn.example/first-${n}.svg`));
  });

  it.each([
    { decoded: true, spinner: false, hidden: false },
    { decoded: false, spinner: true, hidden: true },
  ])('with the picture decoded: $decoded, the tile shows a spinner: $spinner', async (row) => {
    // Each row has an address of its own, because readiness is looked up by address alone and one
    // row's result could otherwise reach the other.
    const icon = `https://cdn.example/ahead-${row.decoded}.svg`;
    providerContainer.set(
      configModelState,
      ConfigModel.fromJson({ gifts: [{ name: 'Rose', price: 5, icon, category: '' }] }),
    );
    const { restore } = stubDecode(row.decoded ? [] : [icon]);
    prepareGiftSheet();
    // Lets the decode promises settle, so the outcome is known before the sheet opens and picks
    // each tile's starting state.
    await act(() => Promise.resolve());
    restore();
    const sheet = await open({ onSend: vi.fn(() => Promise.resolve()) });
    // jsdom loads no images by default, so no load event follows and the tile still shows the
    // state it started with.
    expect(picture(sheet, 'Rose')).toEqual({ spinner: row.spinner, hidden: row.hidden });
    // A failed fetch beforehand does not bring up the fallback: the tile still tries the address
    // itself, and only an error on its own image switches it.
    expect(within(sheet).getByRole('listitem').querySelector('img')!.getAttribute('src')).toBe(
      icon,
    );
  });

  it('fetches a picture that failed again the next time', async () => {
    const icon = 'https://cdn.example/flaky.svg';
    providerContainer.set(
      configModelState,
      ConfigModel.fromJson({ gifts: [{ name: 'Rose', price: 5, icon, category: '' }] }),
    );
    const { asked, restore } = stubDecode([icon]);
    // The first failure must settle before the second call, otherwise the fetch would still count
    // as under way.
    prepareGiftSheet();
    await act(() => Promise.resolve());
    prepareGiftSheet();
    await act(() => Promise.resolve());
    restore();
    // Two entries mean that a failure is not remembered as done, unlike the pending fetches above,
    // which are asked for once.
    expect(asked).toEqual([icon, icon]);
  });

  it('fetches the wallet\u2019s texts with them', async () => {
    // The texts were loaded in `beforeAll`, so they are dropped first to make the later check mean
    // something.
    i18next.removeResourceBundle('en', 'wallet');
    const { restore } = stubDecode();
    prepareGiftSheet();
    restore();
    // `prepareGiftSheet` returns without waiting for the texts, so their arrival has to be polled
    // for.
    await waitFor(() => expect(i18next.hasResourceBundle('en', 'wallet')).toBe(true));
  });
});
