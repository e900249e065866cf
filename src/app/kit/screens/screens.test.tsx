/*
 * Checks the error, banned and settings pages and the exit dialog by what a member can see and
 * press. Calls that would leave the page go to a fake app control, put in the shared slot and read
 * back through its counters and lists. Tests that open a sheet must also render a SheetHost,
 * because sheets are drawn there and not by the component that opens them. After each test the web
 * control returns to the slot.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeAppControl } from '../../../platform/app-control/app-control-port';
import { webAppControl } from '../../../platform/app-control/web-app-control';
import { appControl } from '../../../platform/kit-platform';
import { exitAppDialog } from '../exit-app-dialog';
import { SheetHost } from '../sheet-host';
import { initKitI18n, stubPointerCapture } from '../test/kit-test-i18n';
import { ErrorPage } from './error-page';
import { OpenSettingsPage } from './open-settings-page';
import { UserIsBannedPage } from './user-is-banned-page';

beforeAll(async () => {
  stubPointerCapture();
  // Awaited before the first render, since the tests look elements up by their translated words.
  await initKitI18n();
});
afterEach(() => {
  cleanup();
  // The slot is module state that outlives a test; without this a fake would carry over into the
  // next one.
  appControl.set(webAppControl);
});

/**
 * Must be called before the action under test, so that the action finds the fake in the slot. The
 * flag says whether this control can end the app.
 */
function fakeControl(exitable = false) {
  const fake = new FakeAppControl(exitable);
  appControl.set(fake);
  return fake;
}

describe('ErrorPage', () => {
  it('without an error shows only the text and the reload button', () => {
    render(<ErrorPage />);
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    // Comparing the full list of buttons also proves that "More" is missing when there is no
    // error.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Reload']);
  });

  it('opens the error sheet with the error behind "More"', async () => {
    render(
      <>
        <ErrorPage error="Quota exceeded" />
        <SheetHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    // The sheet is drawn by the host after a store update, hence the waiting query.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Quota exceeded');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing may take a moment, so the test polls for the dialog's absence instead of checking
    // once.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('restarts the app from "Reload"', async () => {
    const fake = fakeControl();
    render(<ErrorPage error="x" />);
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(fake.restarts).toBe(1);
  });
});

it('UserIsBannedPage shows its title', () => {
  render(<UserIsBannedPage />);
  expect(screen.getByRole('heading', { name: 'Banned' })).toBeInTheDocument();
});

describe('exitAppDialog', () => {
  // Each row pairs the control's ability to exit with the calls the fake should record: one entry
  // of 0 when it can, an empty list when it cannot. The dialog must close in both cases.
  it.each([
    [true, [0]],
    [false, []],
  ])(
    'where the app can end itself (%s) "Exit" ends it with %j and closes',
    async (exitable, exits) => {
      const fake = fakeControl(exitable);
      render(<SheetHost />);
      // Resolves while the dialog is still open, which is why the test can go on to press its
      // buttons.
      await exitAppDialog();
      const dialog = await screen.findByRole('dialog', { name: 'Exit app' });
      expect(dialog).toHaveTextContent('Are you sure you want to exit app?');
      await userEvent.click(screen.getByRole('button', { name: 'Exit' }));
      expect(fake.exits).toEqual(exits);
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'Exit app' })).not.toBeInTheDocument(),
      );
    },
  );

  it('"Cancel" closes without ending anything', async () => {
    // Uses a control that could exit, so the empty list below shows that "Cancel" made no call,
    // not that the exit was unavailable.
    const fake = fakeControl(true);
    render(<SheetHost />);
    await exitAppDialog();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(fake.exits).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('OpenSettingsPage', () => {
  it('without arguments shows the general wording and only "Manage Permission"', async () => {
    const fake = fakeControl();
    render(<OpenSettingsPage />);
    expect(screen.getByRole('heading')).toHaveTextContent(/^We respect your decission\./);
    expect(screen.getByText(/1\. Open App Settings\./)).toBeInTheDocument();
    // The exact list rules out a "Back" button in the general wording.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Manage Permission']);
    await userEvent.click(screen.getByRole('button', { name: 'Manage Permission' }));
    expect(fake.settingsOpened).toBe(1);
  });

  it('with the contact wording offers "Back" and the footnote', () => {
    // No fake is needed here, as no button is pressed.
    render(<OpenSettingsPage permtype="contact" />);
    expect(screen.getByRole('heading', { name: 'Allow Contact Access' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByText(/you may uninstall the app/)).toBeInTheDocument();
  });
});
