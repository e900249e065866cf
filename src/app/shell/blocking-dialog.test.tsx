/*
 * Opens a dialog through the sheet host beside an ordinary button and drives it by keyboard. Focus
 * has to start inside, stay inside in both Tab directions, and the dialog has to survive Escape.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { openSheet, SheetHost } from '../kit/sheet-host';
import { BlockingDialog } from './blocking-dialog';

afterEach(cleanup);

describe('BlockingDialog', () => {
  it('takes the focus, keeps Tab inside and stays on Escape', async () => {
    render(
      <>
        <button type="button">Behind</button>
        <SheetHost />
      </>,
    );
    act(
      () =>
        void openSheet(() => (
          <BlockingDialog label="Update required" heightPercent={80} gapAfter>
            <p>New Update Available!</p>
            <button type="button">Update Now</button>
            <button type="button">Later</button>
          </BlockingDialog>
        )),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Update required' });
    expect(screen.getByRole('button', { name: 'Update Now' })).toHaveFocus();
    // With two buttons in the dialog, three Tabs from Update Now go to Later, wrap to Update Now
    // and end on Later, so the wrap at the end is covered as well.
    for (let i = 0; i < 3; i += 1) {
      await userEvent.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
    await userEvent.tab({ shift: true });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('alertdialog', { name: 'Update required' })).toBeInTheDocument();
  });
});
