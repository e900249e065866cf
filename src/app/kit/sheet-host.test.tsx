/*
 * Opens sheets through the global function, as code outside the screens would, and checks what the
 * host draws and where the focus ends up. Sheets live in a shared store, so opening, closing and
 * the end of a session all show up as changes to one list. The sheets here are plain elements
 * without a focus scope of their own, so the tests move the focus by hand where it matters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { resetSessionState } from '../../core/session/session-reset';
import { openSheet, SheetHost } from './sheet-host';

afterEach(cleanup);

describe('SheetHost', () => {
  it('shows a sheet opened from outside the screens until it closes itself', async () => {
    render(<SheetHost />);
    // Opening writes to the store from outside React; act makes the host render before the next
    // line looks for the dialog.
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
      // Has no scope, so it counts as a member's sheet and goes when the session ends; the next
      // one is marked "device" and stays.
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

describe('the focus around a sheet', () => {
  it('goes back to the control that opened the sheet when it closes', async () => {
    render(
      <>
        <button type="button" onClick={() => openSheet((close) => <Closing close={close} />)}>
          Open
        </button>
        <SheetHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // Puts the focus inside the sheet, so it is lost with the button when the sheet closes. The
    // opener was recorded as "Open", which had the focus from the click.
    screen.getByRole('button', { name: 'Done' }).focus();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });

  it("goes to the page's first control when nothing had the focus before", async () => {
    // Two traps stand before the expected target: a control in an inert layer and a disabled
    // button. Both must be passed over to reach "First".
    render(
      <>
        <div data-page-layer="" inert>
          <button type="button">Hidden page</button>
        </div>
        <div data-page-layer="">
          <button type="button" disabled>
            Off
          </button>
          <button type="button">First</button>
        </div>
        <SheetHost />
      </>,
    );
    act(() => void openSheet((close) => <Closing close={close} />));
    screen.getByRole('button', { name: 'Done' }).focus();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
  });

  it('stays where the member moved it', async () => {
    render(
      <>
        <input aria-label="Search" />
        <SheetHost />
      </>,
    );
    // A typed placeholder, replaced inside act by the function openSheet returns, so that the
    // sheet can be closed from outside.
    let close = () => undefined as void;
    act(() => {
      close = openSheet(() => <p>Note</p>);
    });
    // The focus now sits on a control that outlives the sheet, so closing must leave it there.
    await userEvent.click(screen.getByRole('textbox', { name: 'Search' }));
    act(() => close());
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
  });
});

/**
 * A minimal sheet whose single button closes it, shared by the two tests in which the focus is
 * lost.
 */
function Closing({ close }: { close: () => void }) {
  return (
    <div role="dialog" aria-label="Sheet">
      <button type="button" onClick={close}>
        Done
      </button>
    </div>
  );
}
