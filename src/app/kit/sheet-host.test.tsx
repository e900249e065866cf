import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetSessionState } from '../../core/session/session-reset';
import { openSheet, SheetHost } from './sheet-host';

afterEach(cleanup);

describe('SheetHost', () => {
  it('shows a sheet opened from outside the screens until it closes itself', async () => {
    render(<SheetHost />);
    act(() => {
      openSheet((close) => (
        <div role="dialog" aria-label="Reset Password">
          <button type="button" onClick={close}>
            Close
          </button>
        </div>
      ));
    });
    expect(screen.getByRole('dialog', { name: 'Reset Password' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it("closes the member's sheets when the session ends and keeps the device's", async () => {
    render(<SheetHost />);
    act(() => {
      openSheet(() => <div role="dialog" aria-label="Notifications" />);
      openSheet(() => <div role="alertdialog" aria-label="Update required" />, {
        scope: 'device',
      });
    });
    await act(() => resetSessionState());
    expect(screen.queryByRole('dialog', { name: 'Notifications' })).not.toBeInTheDocument();
    expect(screen.getByRole('alertdialog', { name: 'Update required' })).toBeInTheDocument();
  });
});
