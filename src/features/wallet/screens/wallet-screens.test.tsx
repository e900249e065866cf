/*
 * Drives the wallet's send page and currency cards in a rendered DOM against a fake backend signed
 * in as member 1. Clicks and typing go through the real components, and results are read back from
 * the screen, from the backend's call list and from the server's own balances. The overlay's
 * success texts are collected in `success`, while toasts and open sheets are read from the shared
 * provider container. Because that container outlives a test, the hooks clear the toast, load the
 * profile beforehand and reset the session afterwards. Where a double tap matters, the request is
 * held open so the state in between can be checked.
 */
import { QueryObserver } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { creditsOf, memberPagesSlice } from '../../../../devserver/seed/member-profiles';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { openSheetsState } from '../../../app/kit/sheet-host';
import { toastState } from '../../../app/kit/toast-host';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { resetSessionState } from '../../../core/session/session-reset';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import type * as Cards from '../components/dual-currency-cards';
import { diamondsBalanceQuery } from '../queries';
import type * as Send from './send-balance-page';

const backend = startSignedInBackend(1);
let send: typeof Send;
let cards: typeof Cards;
let success: string[];

// The texts must be loaded before any test renders, since the tests find fields and buttons by
// their English labels.
beforeAll(async () => {
  send = await import('./send-balance-page');
  cards = await import('../components/dual-currency-cards');
  await initKitI18n();
  await loadAreaTexts('wallet');
});
beforeEach(async () => {
  success = [];
  // Replaces the overlay's success message with a recorder, so a test can check both that it came
  // and that it had not come yet.
  vi.spyOn(loadingOverlay, 'success').mockImplementation((text) => void success.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A toast left by an earlier test would otherwise satisfy a check on the toast text here.
  providerContainer.set(toastState, null);
  await userProfileNotifier.getUser();
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await resetSessionState();
});

/**
 * Read from the server's state rather than the screen, so it tells what was really booked. The id
 * must belong to a seeded member.
 */
const credits = (id: number) =>
  creditsOf(backend.server.ctx.state.slice(memberPagesSlice), backend.server.ctx.state.member(id)!);
const sends = () => backend.calls().filter((c) => c.path === 'sendCredits');
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

/**
 * Renders the page, fills both fields and hands back the button unclicked, so the caller decides
 * how often to tap. It renders on each call, so a test calls it once.
 */
function fillSend(recipient: string, amount: string) {
  render(<send.SendBalancePage />);
  fireEvent.change(field('Enter recipient'), { target: { value: recipient } });
  fireEvent.change(field('Amount'), { target: { value: amount } });
  return screen.getByRole('button', { name: 'Send Coins' });
}

describe('the send page', () => {
  it('waits for the server before "Success", and sends once for a double tap', async () => {
    // Holds the answer to the send until it is released below, which opens a window to look at the
    // page while the request is under way.
    backend.server.ctx.faults.add({ path: 'sendCredits', kind: 'hold' });
    const button = fillSend('2', '100');
    fireEvent.click(button);
    // The second click follows without waiting, before the first request can have been answered.
    fireEvent.click(button);
    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(success).toEqual([]);
    // The server has already booked the 100 coins while its answer is held, so the missing
    // "Success" above shows that the page waits for the reply.
    expect(credits(1)).toBe(1250 - 100);
    backend.server.ctx.faults.release(undefined, 'sendCredits');
    await waitFor(() => expect(success).toEqual(['Success']));
    expect(sends()).toHaveLength(1);
  });

  // Both sends fail with a toast: 5000 is beyond the 1250 coins held, and the other recipient does
  // not exist. The typed values must survive so the member can correct them.
  it.each([
    ['more than the balance', '2', '5000', 'Not enough coins'],
    ['an unknown member', 'nobody-here', '10', 'No member with that id or user name'],
  ])('shows the refusal of %s and keeps the form', async (_, to, amount, message) => {
    fireEvent.click(fillSend(to, amount));
    await waitFor(() => expect(providerContainer.get(toastState)?.text).toBe(message));
    expect(success).toEqual([]);
    expect([field('Enter recipient').value, field('Amount').value]).toEqual([to, amount]);
    expect(credits(1)).toBe(1250);
  });

  // Each row breaks one rule with the other field valid. A fraction, a negative number and zero
  // share one message, and an empty amount has its own.
  it.each([
    ['', '10', 'Enter recipient'],
    ['2', '', 'Please enter an amount'],
    ['2', '2.5', 'Please enter a valid number'],
    ['2', '-5', 'Please enter a valid number'],
    ['2', '0', 'Please enter a valid number'],
  ])('checks %j and %j before sending anything', async (to, amount, text) => {
    fireEvent.click(fillSend(to, amount));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(sends()).toEqual([]);
    expect(success).toEqual([]);
  });
});

describe('the currency cards', () => {
  // Coins are hidden first, then diamonds hidden and coins shown again. A shared flag could not
  // give the mixed results, one figure masked and the other readable.
  it('mask each balance on its own', () => {
    render(<cards.DualCurrencyCards />);
    const coins = screen.getByRole('region', { name: 'My Coins' });
    const diamonds = screen.getByRole('region', { name: 'Creator Diamonds' });
    // Reads both cards afresh on each call, coins first. The pattern matches the end of the test
    // id, so one query serves either card.
    const figures = () =>
      [coins, diamonds].map((card) => within(card).getByTestId(/balance$/).textContent);
    expect(figures()).toEqual(['1250', '340']);
    fireEvent.click(within(coins).getByRole('button', { name: 'Hide balance' }));
    expect(figures()).toEqual(['********', '340']);
    fireEvent.click(within(diamonds).getByRole('button', { name: 'Hide balance' }));
    fireEvent.click(within(coins).getByRole('button', { name: 'Show balance' }));
    expect(figures()).toEqual(['1250', '********']);
  });

  it('open one credit-pack sheet for a double tap on Top Up', () => {
    render(<cards.DualCurrencyCards />);
    const topUp = screen.getByRole('button', { name: 'Top Up' });
    fireEvent.click(topUp);
    fireEvent.click(topUp);
    // No sheet host is rendered here, so the sheets are counted in the state and not on the
    // screen.
    expect(providerContainer.get(openSheetsState)).toHaveLength(1);
  });

  it('show each check of the conversion in order, then convert once and follow the server', async () => {
    // Someone watches the diamonds read: the conversion makes it read again.
    const watcher = new QueryObserver(queryClient, diamondsBalanceQuery);
    // An observer fetches only while subscribed, and invalidating a query refetches just those in
    // use, so the subscription must last until the final check.
    const stop = watcher.subscribe(() => undefined);
    await waitFor(() => expect(watcher.getCurrentResult().data?.diamonds_balance).toBe(340));
    render(<cards.DualCurrencyCards />);
    fireEvent.click(screen.getByRole('button', { name: 'Convert to Coins' }));
    const dialog = await screen.findByRole('dialog', { name: 'Convert Diamonds to Coins' });
    expect(dialog).toHaveTextContent('Balance: 340 diamonds');
    expect(dialog).toHaveTextContent('Rate: 2 diamonds = 1 coin');
    expect(dialog).toHaveTextContent('Min: 100 diamonds');
    const amount = within(dialog).getByRole('textbox', { name: 'Enter diamonds amount' });
    const convert = within(dialog).getByRole('button', { name: 'Convert' });
    // Each value passes the checks before its own: 98 is even but under 100, 101 is over the
    // minimum but odd, and 400 is even and large enough but more than the 340 held.
    for (const [typed, text] of [
      ['', 'Enter amount'],
      ['ten', 'Invalid number'],
      ['98', 'Minimum is 100'],
      ['101', 'Must be multiple of 2'],
      ['400', 'Insufficient diamonds'],
    ]) {
      fireEvent.change(amount, { target: { value: typed } });
      fireEvent.click(convert);
      expect(within(dialog).getByRole('alert')).toHaveTextContent(text!);
    }
    expect(backend.calls().some((c) => c.path === 'convertDiamondsToCoins')).toBe(false);
    backend.server.ctx.faults.add({ path: 'convertDiamondsToCoins', kind: 'hold' });
    // 300 diamonds at 2 for 1 give 150 coins, so the cards must end at 340 - 300 = 40 diamonds and
    // 1250 + 150 = 1400 coins.
    fireEvent.change(amount, { target: { value: '300' } });
    fireEvent.click(convert);
    fireEvent.click(convert);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // While the conversion runs, the button opens no second dialog.
    const again = screen.getByRole('button', { name: 'Convert to Coins' });
    await waitFor(() => expect(again).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(again);
    expect(screen.queryByRole('dialog')).toBeNull();
    backend.server.ctx.faults.release(undefined, 'convertDiamondsToCoins');
    // The pattern is anchored because a plain "40" would also match inside the old "340" and end
    // the wait too early.
    await waitFor(() =>
      expect(screen.getByTestId('diamonds-card-balance')).toHaveTextContent(/^40$/),
    );
    expect(screen.getByTestId('coins-card-balance')).toHaveTextContent(/^1400$/);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Neither the double tap on "Convert" nor the later tap on the busy button may add a second
    // conversion.
    expect(backend.calls().filter((c) => c.path === 'convertDiamondsToCoins')).toHaveLength(1);
    await waitFor(() => expect(watcher.getCurrentResult().data?.diamonds_balance).toBe(40));
    stop();
  });
});
