/*
 * Exercises tabs inside a real tab list, since arrow keys find their neighbours through the
 * enclosing list. Bar keeps the selected index, so the tests can tell moving the focus from
 * selecting a tab. Both reading directions are covered.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabButton } from './tab-button';

afterEach(() => {
  cleanup();
  // The direction is set on the document itself, which unmounting does not reset, so it would leak
  // into later tests.
  document.documentElement.dir = '';
});

const TABS = ['Home', 'Live', 'Feed'];

function Bar() {
  const [selected, setSelected] = useState(0);
  return (
    <div role="tablist" aria-label="Main sections">
      {TABS.map((name, index) => (
        <TabButton
          key={name}
          label={name}
          isSelected={index === selected}
          onSelect={() => setSelected(index)}
        >
          <svg aria-hidden />
        </TabButton>
      ))}
    </div>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('TabButton', () => {
  it('is selected by a tap', async () => {
    render(<Bar />);
    await userEvent.click(tab('Feed'));
    expect(tab('Feed')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Home')).toHaveAttribute('aria-selected', 'false');
  });

  it('moves the focus with the arrows, Home and End, and selects with Enter', async () => {
    render(<Bar />);
    tab('Home').focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(tab('Live')).toHaveFocus();
    // The first press goes from Live to Home; the second wraps round, (0 - 1 + 3) % 3 = 2, to
    // Feed.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(tab('Feed')).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(tab('Home')).toHaveFocus();
    // End only moves the focus; Enter then clicks the focused button, and that selects it.
    await userEvent.keyboard('{End}{Enter}');
    expect(tab('Feed')).toHaveAttribute('aria-selected', 'true');
  });

  it('follows the reading direction of a right-to-left language', async () => {
    document.documentElement.dir = 'rtl';
    render(<Bar />);
    tab('Home').focus();
    // In right-to-left text the step of -1 is negated, so the focus goes from index 0 to 1.
    await userEvent.keyboard('{ArrowLeft}');
    expect(tab('Live')).toHaveFocus();
  });
});
