/*
 * Covers the six-box code entry in two parts: the rule that picks the next focus, tested as a
 * plain function, and the rendered boxes driven by real key presses.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DigitBoxes, focusAfterChange } from './digit-boxes';

afterEach(cleanup);

describe('focus after a change of box n (1-based)', () => {
  // Typing moves on one box and leaves the field after the sixth. Clearing steps back only from
  // boxes 2 and 6; the others keep the focus.
  it.each([
    [1, true, 2],
    [5, true, 6],
    [6, true, 'blur'],
    [1, false, 1],
    [2, false, 1],
    [3, false, 3],
    [5, false, 5],
    [6, false, 5],
  ] as const)('box %i, typed %s: %s', (box, typed, expected) => {
    // The function counts from 0 and the table from 1, so box 2 goes in as 1, and an answer of 0
    // is read as box 1.
    const result = focusAfterChange(box - 1, typed);
    expect(result === 'blur' ? 'blur' : result + 1).toBe(expected);
  });
});

/**
 * DigitBoxes gets its digits from the parent, so something must hold them between key presses.
 */
function Harness({ onComplete }: { onComplete: (code: string) => void }) {
  const [digits, setDigits] = useState(['', '', '', '', '', '']);
  return (
    <DigitBoxes
      digits={digits}
      onChanged={setDigits}
      onComplete={onComplete}
      labelOf={(i) => `Digit ${i}`}
    />
  );
}

describe('DigitBoxes', () => {
  it('walks through the boxes and submits the joined code from the sixth', async () => {
    const onComplete = vi.fn();
    render(<Harness onComplete={onComplete} />);
    await userEvent.click(screen.getByLabelText('Digit 1'));
    await userEvent.keyboard('48213');
    expect(screen.getByLabelText('Digit 6')).toHaveFocus();
    expect(onComplete).not.toHaveBeenCalled();
    await userEvent.keyboard('7');
    expect(onComplete).toHaveBeenCalledWith('482137');
    // With no element focused, the document reports its body as active, which shows that the sixth
    // box was blurred.
    expect(document.activeElement).toBe(document.body);
  });

  it('clearing the second box goes back to the first, clearing the fourth stays', async () => {
    render(<Harness onComplete={() => undefined} />);
    await userEvent.click(screen.getByLabelText('Digit 1'));
    await userEvent.keyboard('1234');
    await userEvent.click(screen.getByLabelText('Digit 4'));
    await userEvent.keyboard('{Backspace}');
    expect(screen.getByLabelText('Digit 4')).toHaveFocus();
    await userEvent.click(screen.getByLabelText('Digit 2'));
    await userEvent.keyboard('{Backspace}');
    expect(screen.getByLabelText('Digit 1')).toHaveFocus();
  });
});
