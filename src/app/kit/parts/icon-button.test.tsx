/*
 * Renders the button into a test DOM and checks what its callers rely on: a press runs the handler
 * but leaves a surrounding form unsent, and the ring colour and the caller's size class both reach
 * the element.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from './icon-button';

afterEach(cleanup);

describe('the round icon button', () => {
  it('is named by its label and presses without sending the form around it', () => {
    const pressed = vi.fn();
    // Cancelling the event keeps the test page from acting on a submit, should one get through.
    const sent = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => sent(event.nativeEvent)}>
        <IconButton label="Close" onClick={pressed}>
          <svg aria-hidden />
        </IconButton>
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pressed).toHaveBeenCalledOnce();
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    ['white by default, for pictures and dark grounds', undefined, 'focus-visible:outline-white'],
    ['primary on a plain page', 'primary' as const, 'focus-visible:outline-primary'],
  ])('draws its focus ring %s, beside the size it is given', (_, ring, ringClass) => {
    render(<IconButton label="Go" ring={ring} className="size-10" />);
    const button = screen.getByRole('button', { name: 'Go' });
    // Split into whole names, so order and further classes don't matter but a partial match fails.
    expect(button.className.split(' ')).toEqual(
      expect.arrayContaining(['rounded-full', 'focus-visible:outline-2', ringClass, 'size-10']),
    );
  });
});
