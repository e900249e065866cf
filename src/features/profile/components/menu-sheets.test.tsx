/*
 * Drives the Create sheet through the real sheet host, with a picker that the test answers by
 * hand, so an upload can be held at the picking stage. The cases cover repeated taps, a failed
 * upload with its retry, and an empty pick. Results are read from the toast and profile states in
 * the shared container and from the calls the backend recorded.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSheetsState, SheetHost } from '../../../app/kit/sheet-host';
import { initKitI18n, stubPointerCapture } from '../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../app/kit/toast-host';
import { currentProfStateProvider } from '../../../core/member/state';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { PhotoModel } from '../../../core/member/photo-model';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import type { uploadUserImage } from '../../../core/uploads/upload-assistant';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { startSignedInBackend } from '../../../test/signed-in-backend';

/**
 * Has to run while this module is evaluated, ahead of the import of the sheets in beforeAll.
 */
const backend = startSignedInBackend(1);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

// The upload address is read from the server origin when the module loads.
let profileMore2: typeof import('./menu-sheets').profileMore2;

beforeAll(async () => {
  // A static import would be evaluated before the backend above is started, and the module would
  // then read its upload address too early.
  ({ profileMore2 } = await import('./menu-sheets'));
  stubPointerCapture();
  await initKitI18n();
  await loadAreaTexts('profile');
});
// The container outlives each test, so open sheets and the last toast are cleared and the profile
// is loaded again.
beforeEach(async () => {
  providerContainer.set(openSheetsState, []);
  providerContainer.set(toastState, null);
  await userProfileNotifier.getUser(providerContainer);
});
afterEach(cleanup);

const toast = () => providerContainer.get(toastState)?.text;
const uploads = () => backend.calls().filter((c) => c.path === 'upload');

/**
 * Opens the sheet with a counting picker. Without an upload in deps the sheet falls back to the
 * real uploadUserImage.
 */
function openCreate(deps: { upload?: typeof uploadUserImage } = {}) {
  let picks = 0;
  // Does nothing until the picker is called; each pick then replaces it with the resolver of its
  // own promise.
  let answer: (file: PickedFileModel | null) => void = () => undefined;
  const pick = () => {
    picks += 1;
    return new Promise<PickedFileModel | null>((resolve) => (answer = resolve));
  };
  render(<SheetHost />);
  act(() => profileMore2(providerContainer.get(currentProfStateProvider)!, { pick, ...deps }));
  // The answer is wrapped in a function because the variable changes with each pick; returning it
  // directly would hand out the initial no-op.
  return { picks: () => picks, answer: (file: PickedFileModel | null) => answer(file) };
}

describe("the Create sheet's photo rows", () => {
  it('ignore taps while their upload runs', async () => {
    const sheet = openCreate();
    const row = await screen.findByRole('button', { name: 'Photos for subscribers' });
    await userEvent.click(row);
    // The row says what it is doing, and a second tap starts nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Posting Sub Media' }));
    // The pick is still pending here, so the row counts as running and the second tap was dropped.
    expect(sheet.picks()).toBe(1);
    act(() => sheet.answer(PickedFileModel(PNG, 'Me.PNG', '/tmp/Me.PNG')));
    // The row gets its idle label back when the whole run has settled, which makes this the moment
    // from which a new tap counts.
    await screen.findByRole('button', { name: 'Photos for subscribers' });
    await userEvent.click(screen.getByRole('button', { name: 'Photos for subscribers' }));
    expect(sheet.picks()).toBe(2);
  });

  it.each([
    ['Add photos', '0', 'Posted Media'],
    ['Photos for subscribers', '1', 'Posted Sub Media'],
  ])(
    '"%s" says a failed upload and keeps the photo to send again',
    async (rowName, isPrivate, posted) => {
      const before = providerContainer.get(currentProfStateProvider);
      const picked = PickedFileModel(PNG, 'a.png', '/tmp/a.png');
      // The first upload yields null, which is the failure, and the second a photo with an
      // address.
      const answers = [null, PhotoModel.fromMap({ photo: 'https://cdn.test/a.png' })];
      const upload = vi.fn(() => Promise.resolve(answers.shift() ?? null));
      const sheet = openCreate({ upload });
      await userEvent.click(await screen.findByRole('button', { name: rowName }));
      act(() => sheet.answer(picked));
      await waitFor(() => expect(toast()).toBe('The photo could not be uploaded.'));
      // Compared by identity: a failed upload must not reload the profile.
      expect(providerContainer.get(currentProfStateProvider)).toBe(before);

      // The same photo goes again, as the same kind, without the picker.
      await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(toast()).toBe(posted));
      // The notice goes after the toast, because the profile is reloaded in between, so its
      // absence has to be waited for.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull());
      // One pick for two uploads shows that the retry used the kept file.
      expect(sheet.picks()).toBe(1);
      expect(upload.mock.calls).toEqual([
        [picked, before!.id, { isPrivate }],
        [picked, before!.id, { isPrivate }],
      ]);
    },
  );

  it('send nothing when the member picks nothing', async () => {
    const sheet = openCreate();
    await userEvent.click(await screen.findByRole('button', { name: 'Add photos' }));
    act(() => sheet.answer(null));
    // The posting toast is raised after the picker answers, even with null, so waiting for it
    // proves the answer was handled before the uploads are counted.
    await waitFor(() => expect(toast()).toBe('Posting Media'));
    expect(uploads()).toEqual([]);
  });
});
