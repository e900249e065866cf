/*
 * Drives the goal dialog as a member would, through its buttons, check boxes, slider and text
 * fields, and compares what it hands to onDone. The dialog is rendered directly, without the sheet
 * that normally closes it, so it stays open after an answer and one test can press Go Live several
 * times. Texts are loaded once, because elements are found by their translated names, and the
 * toast is reset after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../app/kit/toast-host';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import type { GoalSetupResult } from './go-live-flow';
import { GoalSetupDialog } from './goal-setup-dialog';

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('live');
});
afterEach(() => {
  cleanup();
  // The toast lives in a shared container outside the rendered tree, so cleanup alone would leave
  // it for the next test.
  providerContainer.set(toastState, null);
});

function open() {
  const done = vi.fn<(result: GoalSetupResult | null) => void>();
  render(<GoalSetupDialog memberId="7" onDone={done} />);
  const goLive = () => fireEvent.click(screen.getByRole('button', { name: 'Go Live' }));
  // Reads the latest answer, so a test can go live, change something and go live again. The goal
  // is flattened to a plain map for comparison; null passes through. It needs at least one call of
  // onDone first.
  const result = () => {
    const [value] = done.mock.calls.at(-1)!;
    return value && { ...value.goal.toMap(), thumbnailUrl: value.thumbnailUrl };
  };
  return { done, goLive, result };
}

const check = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
/** Moves the shown slider up by `tens` steps of ten, as Page Up does. */
function slide(tens: number) {
  const slider = screen.getByRole('slider');
  // Each press adds 10, so slide(50) on a fresh slider gives 500.
  for (let n = 0; n < tens; n += 1) fireEvent.keyDown(slider, { key: 'PageUp' });
}

describe('GoalSetupDialog', () => {
  it('confirmed unchanged gives no goal, an empty title and no cover', () => {
    const { goLive, result } = open();
    goLive();
    expect(result()).toEqual({
      streamTitle: '',
      streamGoal: 0,
      streamGoalType: 'none',
      goalDescription: '',
      thumbnailUrl: '',
    });
  });

  it('refuses a keystroke that brings a special character: what it shows is what it sends', async () => {
    const { goLive, result } = open();
    const title = screen.getByRole('textbox', { name: 'Stream Title' });
    // Typed key by key, so only the comma is refused and the text before it stays. The leading
    // spaces stay visible too; they are trimmed on sending.
    await userEvent.type(title, '  Pasta night,');
    expect(title).toHaveValue('  Pasta night');
    expect(providerContainer.get(toastState)?.text).toBe(
      'Stream title cannot contain special characters',
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Goal Explanation' }), ' Help ');
    goLive();
    expect(result()).toMatchObject({ streamTitle: 'Pasta night', goalDescription: 'Help' });
  });

  it('keeps each kind its own value, and unchecking leaves the value with no goal', () => {
    const { goLive, result } = open();
    expect(screen.queryByRole('slider')).toBeNull();
    check('Diamonds');
    slide(50);
    expect(screen.getByRole('slider', { name: 'Diamonds goal' })).toHaveAttribute(
      'aria-valuenow',
      '500',
    );
    check('Gifts');
    expect(screen.getByRole('checkbox', { name: 'Diamonds' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    const gift = screen.getByRole('slider', { name: 'Gifts goal' });
    expect(gift).toHaveAttribute('aria-valuemax', '200');
    // The gift slider starts at its own 0, not at the 500 set for diamonds, so three steps give
    // 30.
    slide(3);
    goLive();
    expect(result()).toMatchObject({ streamGoal: 30, streamGoalType: 'gift' });
    check('Diamonds');
    expect(screen.getByText('500')).toBeInTheDocument();
    // The second press on the chosen kind unchecks it, which hides the slider but keeps its 500.
    check('Diamonds');
    expect(screen.queryByRole('slider')).toBeNull();
    goLive();
    expect(result()).toMatchObject({ streamGoal: 500, streamGoalType: 'none' });
  });

  it('cancel closes with no result', () => {
    const { done } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(done).toHaveBeenCalledWith(null);
  });
});
