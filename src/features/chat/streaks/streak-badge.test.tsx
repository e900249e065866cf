import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../app/kit/toast-host';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { runRestore } from './chat-streak';
import { StreakBadge, streakColor, streakTextColor } from './streak-badge';
import { Streak } from './streak-model';
import { getStreakProvider, streakKeys } from './streak-queries';

// The assertions match English sentences, so the chat texts must be loaded before the first
// render.
beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('chat');
});
// The toast state outlives a test; without this reset an earlier toast could satisfy a later
// check.
beforeEach(() => providerContainer.set(toastState, null));
afterEach(cleanup);

const streak = (status: string, days = 5) =>
  Streak.fromJson({ id: 9, u1: 12, u2: 40, days, status });
/**
 * Found by its attribute, because the badge is a button while fading or expired and a plain span
 * otherwise, so no single role would find it.
 */
const badge = () => document.querySelector<HTMLElement>('[data-status]');
const icon = () => badge()?.querySelector('svg');

describe('the streak badge', () => {
  it.each([
    ['no streak', null],
    ['a streak of 0 days', streak('active', 0)],
  ])('takes no space for %s', (_, value) => {
    const { container } = render(<StreakBadge streak={value} onRestore={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows an active streak as 5d in deep orange that does nothing on tap', () => {
    const onRestore = vi.fn();
    render(<StreakBadge streak={streak('active')} onRestore={onRestore} />);
    expect(badge()).toHaveTextContent('5d');
    expect(badge()).toHaveStyle({ color: 'rgb(255, 87, 34)' });
    expect(screen.getByText('Chat streak, days in a row: 5')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(icon()).not.toHaveClass('mv-streak-pulse');
  });

  it('keeps the day count at full strength where the status colour is faint', () => {
    // The text colour is the status colour without its alpha part: 'rgb(255 152 0 / 0.5)' loses '
    // / 0.5' and becomes 'rgb(255 152 0)'. The expired colour has no such part and passes through
    // unchanged.
    expect(streakTextColor('fading')).toBe('rgb(255 152 0)');
    expect(streakTextColor('frozen')).toBe('rgb(255 87 34)');
    expect(streakTextColor('expired')).toBe('rgb(158 158 158)');
  });

  // 'frozen' has no case of its own in `streakColor`, so its row covers the default that unknown
  // statuses get.
  it.each([
    ['active', 'rgb(255 87 34)'],
    ['fading', 'rgb(255 152 0 / 0.5)'],
    ['expired', 'rgb(158 158 158)'],
    ['frozen', 'rgb(255 87 34 / 0.6)'],
  ])('colours a %s streak %s', (status, colour) => {
    expect(streakColor(status)).toBe(colour);
  });

  it('reminds on a fading streak and offers the restore on an expired one', () => {
    const onRestore = vi.fn();
    const { rerender } = render(<StreakBadge streak={streak('fading')} onRestore={onRestore} />);
    // The pattern matches the screen-reader label inside the button, which joins the day count and
    // the status sentence.
    fireEvent.click(screen.getByRole('button', { name: /fading/ }));
    expect(providerContainer.get(toastState)?.text).toBe(
      'Send a message to keep your streak alive!',
    );
    expect(onRestore).not.toHaveBeenCalled();

    rerender(<StreakBadge streak={streak('expired')} onRestore={onRestore} />);
    fireEvent.click(screen.getByRole('button', { name: /expired/ }));
    expect(onRestore).toHaveBeenCalledTimes(1);
  });

  it('pulses while fading or expired, restarts on a new status and stops when active again', () => {
    const { rerender } = render(<StreakBadge streak={streak('active')} onRestore={vi.fn()} />);
    rerender(<StreakBadge streak={streak('fading')} onRestore={vi.fn()} />);
    const fading = badge();
    expect(icon()).toHaveClass('mv-streak-pulse');

    // Only the day count changes here. The button's key is the status, so React keeps the same
    // element and the running animation is not restarted.
    rerender(<StreakBadge streak={streak('fading', 6)} onRestore={vi.fn()} />);
    expect(badge()).toBe(fading);

    rerender(<StreakBadge streak={streak('expired')} onRestore={vi.fn()} />);
    expect(icon()).toHaveClass('mv-streak-pulse');
    // The key went from 'fading' to 'expired', so React made a new element, and with it the
    // animation starts afresh.
    expect(badge()).not.toBe(fading);

    rerender(<StreakBadge streak={streak('active')} onRestore={vi.fn()} />);
    expect(icon()).not.toHaveClass('mv-streak-pulse');
    expect(badge()).not.toHaveClass('mv-streak-chip');
  });
});

describe('restoring a streak', () => {
  const texts = { restored: 'Streak restored!', failed: 'Could not restore' };
  beforeEach(() => {
    queryClient.clear();
    // Invalidating marks only entries that exist, so one is put in first. Nobody watches it, which
    // means no refetch follows and `isInvalidated` stays true for the check.
    queryClient.setQueryData(getStreakProvider(['1', '4']).queryKey, streak('expired'));
  });
  const invalidated = () => queryClient.getQueryState(streakKeys.pair(['1', '4']))!.isInvalidated;

  it('reloads the badge and says so when the server restored it', async () => {
    const restore = vi.fn(() => Promise.resolve({ ok: true as const }));
    let done = false;
    await act(async () => {
      done = await runRestore(['1', '4'], texts, restore);
    });
    expect(done).toBe(true);
    expect(restore).toHaveBeenCalledWith(['1', '4']);
    expect(invalidated()).toBe(true);
    expect(providerContainer.get(toastState)?.text).toBe('Streak restored!');
  });

  it.each([
    [
      'the reason given',
      'This streak can no longer be restored.',
      'This streak can no longer be restored.',
    ],
    ['a general sentence', '', 'Could not restore'],
  ])('tells a refusal with %s and keeps the badge', async (_, error, told) => {
    // The empty error in the second row makes `runRestore` fall back to `texts.failed`; the first
    // row's reason is shown word for word.
    const restore = () => Promise.resolve({ ok: false as const, error });
    expect(await runRestore(['1', '4'], texts, restore)).toBe(false);
    // A refusal returns before the invalidation, so the cached expired streak stays and the member
    // can try again.
    expect(invalidated()).toBe(false);
    expect(providerContainer.get(toastState)?.text).toBe(told);
  });
});
