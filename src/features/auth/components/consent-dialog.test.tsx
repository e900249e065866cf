/*
 * Checks the consent dialog as a visitor meets it: it is opened through homeScreenDialog, answered
 * by click or key, and judged by the stored answer, the open flag, the toasts and the fake
 * platform services. The cases cover both answers, the location step, Escape, the focus trap and
 * the promise of consentAnswered. Two stores are in play: a fresh one per test holds the open
 * flag, while the sheets live in the shared providerContainer.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSheetsState, SheetHost } from '../../../app/kit/sheet-host';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { sessionManager } from '../../../core/session/session-manager';
import { providerContainer } from '../../../core/state/provider-container';
import { FakeAppControl } from '../../../platform/app-control/app-control-port';
import { appControl } from '../../../platform/kit-platform';
import { FakeLocationService, locationService } from '../../../platform/location/location-service';
import { consentAnswered, homeScreenDialog, isOpenHomeDialogProvider } from './consent-dialog';

const PRIVACY_DIALOG_OPEN = 'privacyDialogOpen';

let store: ReturnType<typeof createStore>;
let location: FakeLocationService;
let control: FakeAppControl;
let toasts: string[];

beforeAll(async () => {
  // The tests find the buttons by their translated names, so the texts must be loaded before
  // anything renders.
  await initKitI18n();
  await sessionManager.initPref();
});
beforeEach(() => {
  // A dialog a test left open (Escape keeps it) must not linger into the next test.
  providerContainer.set(openSheetsState, []);
  store = createStore();
  // New fakes for each test bring the counters for requests, opened settings and restarts back to
  // their start, so the exact counts below hold in any order.
  location = new FakeLocationService();
  locationService.set(location);
  control = new FakeAppControl();
  appControl.set(control);
  toasts = [];
  // Collects the texts instead of showing them, which lets a test compare the whole list and so
  // catch an unexpected extra toast.
  vi.spyOn(loadingOverlay, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(cleanup);

async function open(onContinue = vi.fn(), serviceEnabled = () => Promise.resolve(true)) {
  render(<SheetHost />);
  // homeScreenDialog resolves once the dialog has been asked for, not once it is answered, so
  // awaiting it here does not block the test.
  await act(() => homeScreenDialog(store, onContinue, serviceEnabled));
  expect(store.get(isOpenHomeDialogProvider)).toBe(true);
  return screen.getByRole('dialog');
}

describe('the consent dialog', () => {
  it('Continue stores the consent, runs the location step and asks for the permission', async () => {
    const onContinue = vi.fn();
    location.permission = 'denied';
    // The permission starts as denied and the request turns it to granted, so the flow ends
    // without a toast.
    location.afterRequest = 'granted';
    await open(onContinue);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(sessionManager.prefs?.get(PRIVACY_DIALOG_OPEN)).toBe(true);
    expect(store.get(isOpenHomeDialogProvider)).toBe(false);
    expect(onContinue).toHaveBeenCalledOnce();
    expect(location.requests).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // The columns are case name, service on or off, expected toast and number of times the settings
  // open. Both rows start from a permanent denial; with the service off the flow stops before it
  // looks at the permission, hence 0 in the second.
  it.each([
    [
      'a permanent denial points at the app settings',
      true,
      'Location permissions are permanently denied, we cannot request permissions.',
      1,
    ],
    ['switched-off location services are named', false, 'Location services are disabled.', 0],
  ])('%s', async (_case, serviceOn, toast, settingsOpened) => {
    location.permission = 'deniedForever';
    await open(vi.fn(), () => Promise.resolve(serviceOn));
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The location step goes on after the dialog has closed, so the toast may come later than the
    // click.
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(location.settingsOpened).toBe(settingsOpened);
  });

  it('Reject stores the refusal and restarts the app, without the location step', async () => {
    const onContinue = vi.fn();
    await open(onContinue);
    await userEvent.click(screen.getByRole('button', { name: 'Reject' }));
    expect(sessionManager.prefs?.get(PRIVACY_DIALOG_OPEN)).toBe(false);
    expect(store.get(isOpenHomeDialogProvider)).toBe(false);
    expect(control.restarts).toBe(1);
    expect(onContinue).not.toHaveBeenCalled();
    expect(location.requests).toBe(0);
  });

  it('stays open on Escape', async () => {
    await open();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('takes the focus and keeps Tab and Shift+Tab among its own controls', async () => {
    // Gives Tab a control outside the dialog to escape to; without it the test would prove little.
    render(<button type="button">Behind</button>);
    const dialog = await open();
    await vi.waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    for (let i = 0; i < 6; i += 1) {
      await userEvent.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
    for (let i = 0; i < 6; i += 1) {
      await userEvent.tab({ shift: true });
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
  });
});

describe('consentAnswered', () => {
  it('settles at once when no consent is asked', async () => {
    await expect(consentAnswered(store)).resolves.toBeUndefined();
  });

  it.each(['Continue', 'Reject'])('waits for the open consent until %s', async (answer) => {
    await open();
    const settled = vi.fn();
    void consentAnswered(store).then(settled);
    // Lets pending microtasks run, so a promise that had settled too early would already have
    // called the spy.
    await act(() => Promise.resolve());
    expect(settled).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(settled).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
