/*
 * Checks which failed spends lead to the offer of the credit store, and what that offer does once
 * it is open. The first group passes errors to `offerCreditsFor` and compares its answer with the
 * dialog, the profile reads and the balance the app holds. The app starts with 9999 credits, a
 * figure the server does not share, so a fresh read shows up as a changed balance. The second
 * group opens the offer directly and leaves it by each of its two buttons.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { creditsOf, memberPagesSlice } from '../../../devserver/seed/member-profiles';
import { SheetHost } from '../../app/kit/sheet-host';
import { ApiError } from '../../core/api/api-error';
import { currentProfStateProvider } from '../../core/member/state';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInScreen } from '../../test/signed-in-screen';
import {
  isTooFewCredits,
  offerCredits,
  offerCreditsFor,
  TooFewCreditsError,
} from './too-few-credits';

// The profile the app holds is ahead of the server's (another device spent credits).
const backend = startSignedInScreen({ areas: ['wallet'], profile: { credits: 9999 } });

const offer = () => screen.queryByRole('alertdialog', { name: 'Not enough credits' });
const profileReads = () => backend.calls().filter((c) => c.path === 'userProfile').length;

describe('a refused spend', () => {
  // The flags say whether the store is offered and whether the profile is read again. An offer
  // needs a refusal that names credits or coins: diamonds do not count, and neither do the right
  // words in a server failure or a plain error. The app's own shortage error offers without a
  // read, as no server answer contradicted the balance.
  it.each([
    ['a gift the wallet refused', true, true, new ApiError('refused', 200, 'Not enough credits')],
    ['a post or plan refused', true, true, new ApiError('refused', 422, 'Not enough credits')],
    [
      'credits sent beyond the balance',
      true,
      true,
      new ApiError('refused', 200, 'Not enough coins'),
    ],
    ['a balance the app found short', true, false, new TooFewCreditsError()],
    ['an own post', false, false, new ApiError('refused', 422, 'This is your own post')],
    ['a room fee in diamonds', false, false, new ApiError('refused', 422, 'Not enough diamonds')],
    ['a server failure', false, false, new ApiError('server', 500, 'Not enough credits')],
    ['a lost connection', false, false, new ApiError('network', null)],
    ['a failure of the app', false, false, new Error('Not enough credits')],
  ])('%s: offers the store: %s, reads the balance again: %s', async (_, offered, reads, error) => {
    render(<SheetHost />);
    const openStore = vi.fn();
    let told = false;
    act(() => void (told = offerCreditsFor(error, openStore)));
    expect(told).toBe(offered);
    expect(isTooFewCredits(error)).toBe(offered);
    if (offered) expect(await screen.findByRole('alertdialog')).toBe(offer());
    else expect(offer()).toBeNull();
    // The server's balance replaces the figure the app held.
    if (reads) {
      // Taken from the server's state, so the test does not depend on the seeded amount.
      const held = creditsOf(
        backend.server.ctx.state.slice(memberPagesSlice),
        backend.server.ctx.state.member(1)!,
      );
      await waitFor(() =>
        expect(providerContainer.get(currentProfStateProvider)?.credits).toBe(held),
      );
    } else {
      expect(providerContainer.get(currentProfStateProvider)?.credits).toBe(9999);
    }
    expect(profileReads()).toBe(reads ? 1 : 0);
    // The offer alone must not open the store; that waits for the member's tap.
    expect(openStore).not.toHaveBeenCalled();
  });
});

describe('the offer of the credit store', () => {
  it('says the balance is too low, and "Buy credits" leaves it for the store', async () => {
    const user = userEvent.setup();
    render(<SheetHost />);
    // Called without an opener, so the default way to the store is what gets tested.
    act(() => offerCredits());
    const dialog = await screen.findByRole('alertdialog', { name: 'Not enough credits' });
    expect(dialog).toHaveTextContent('Your balance is too low for this. Buy credits to go on.');
    await user.click(within(dialog).getByRole('button', { name: 'Buy credits' }));
    expect(await screen.findByRole('dialog', { name: 'Credit store' })).toBeVisible();
    // The offer closes itself before the store opens, so the two are not stacked.
    expect(offer()).toBeNull();
  });

  it('goes by "Not now" with nothing opened, and a second refusal while it shows offers once', async () => {
    const user = userEvent.setup();
    render(<SheetHost />);
    const openStore = vi.fn();
    // Both calls run before the screen updates, so the second has to find the first offer in the
    // sheet state and not in the DOM.
    act(() => {
      offerCredits(openStore);
      offerCredits(openStore);
    });
    await screen.findByRole('alertdialog');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(offer()).toBeNull());
    expect(openStore).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
