import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openSheetsState, SheetHost } from '../../../app/kit/sheet-host';
import { initKitI18n, stubPointerCapture } from '../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../app/kit/toast-host';
import { currentProfStateProvider } from '../../../core/member/state';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { startSignedInBackend } from '../../../test/signed-in-backend';

const backend = startSignedInBackend(1);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

// The upload address is read from the server origin when the module loads.
let profileMore2: typeof import('./menu-sheets').profileMore2;

beforeAll(async () => {
  ({ profileMore2 } = await import('./menu-sheets'));
  stubPointerCapture();
  await initKitI18n();
  await loadAreaTexts('profile');
});
beforeEach(async () => {
  providerContainer.set(openSheetsState, []);
  providerContainer.set(toastState, null);
  await userProfileNotifier.getUser(providerContainer);
});
afterEach(cleanup);

const toast = () => providerContainer.get(toastState)?.text;
const uploads = () => backend.calls().filter((c) => c.path === 'upload');

function openCreate() {
  let picks = 0;
  let answer: (file: PickedFileModel | null) => void = () => undefined;
  const pick = () => {
    picks += 1;
    return new Promise<PickedFileModel | null>((resolve) => (answer = resolve));
  };
  render(<SheetHost />);
  act(() => profileMore2(providerContainer.get(currentProfStateProvider)!, { pick }));
  return { picks: () => picks, answer: (file: PickedFileModel | null) => answer(file) };
}

describe("the Create sheet's photo rows", () => {
  it('ignore taps while their upload runs', async () => {
    const sheet = openCreate();
    const row = await screen.findByRole('button', { name: 'Photos for subscribers' });
    await userEvent.click(row);
    // The row says what it is doing, and a second tap starts nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Posting Sub Media' }));
    expect(sheet.picks()).toBe(1);
    act(() => sheet.answer(PickedFileModel(PNG, 'Me.PNG', '/tmp/Me.PNG')));
    await screen.findByRole('button', { name: 'Photos for subscribers' });
    await userEvent.click(screen.getByRole('button', { name: 'Photos for subscribers' }));
    expect(sheet.picks()).toBe(2);
  });

  it('say the upload failed when no address came back, and keep the profile', async () => {
    const before = providerContainer.get(currentProfStateProvider);
    backend.server.ctx.faults.add({ path: 'upload', kind: 'status', status: 500 });
    const sheet = openCreate();
    await userEvent.click(await screen.findByRole('button', { name: 'Add photos' }));
    act(() => sheet.answer(PickedFileModel(PNG, 'a.png', '/tmp/a.png')));
    await waitFor(() => expect(toast()).toBe('The photo could not be uploaded.'));
    expect(providerContainer.get(currentProfStateProvider)).toBe(before);
  });

  it('send nothing when the member picks nothing', async () => {
    const sheet = openCreate();
    await userEvent.click(await screen.findByRole('button', { name: 'Add photos' }));
    act(() => sheet.answer(null));
    await waitFor(() => expect(toast()).toBe('Posting Media'));
    expect(uploads()).toEqual([]);
  });
});
