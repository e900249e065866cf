/*
 * Runs the scanner page against a fake camera and a test backend, and checks what the member is
 * told and what reaches the server. Each test gets a new fake, renders the page, waits until the
 * camera runs and then shows it a text. The results are read from the shared toast state, the
 * fake's paused and disposed flags, and the backend's list of calls.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastState } from '../../../app/kit/toast-host';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { AuthUser } from '../../../core/member/auth-user';
import { currentUserStateProvider } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { FakeCodeScanner } from '../../../platform/code-scanner/code-scanner-port';
import { codeScanner } from '../../../platform/kit-platform';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { INVALID_CODE, QRScannerPage } from './qr-scanner-page';

const backend = startSignedInBackend(1);
let camera: FakeCodeScanner;

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('profile');
});
beforeEach(() => {
  camera = new FakeCodeScanner();
  // The page takes its scanner from here when its effect runs, so the fake has to be set before
  // render.
  codeScanner.set(() => camera);
  providerContainer.set(toastState, null);
  providerContainer.set(currentUserStateProvider, AuthUser.fromMap({ uid: '1' }));
});
afterEach(cleanup);

const toast = () => providerContainer.get(toastState)?.text;
const profileRequests = () => backend.calls().filter((c) => c.path === 'otherUserProfile');

async function openScanner() {
  render(<QRScannerPage />);
  await screen.findByRole('heading', { name: 'Scan QR Code' });
  // The heading appears before the camera has started, so a code shown any earlier could be
  // missed.
  await waitFor(() => expect(camera.paused).toBe(false));
}

describe('the QR scanner', () => {
  it.each(['just text', 'https://mivra.example/post/5', 'ftp://mivra.example/profile/5'])(
    'refuses %j without asking the server, and scans on',
    async (text) => {
      await openScanner();
      act(() => camera.show(text));
      await waitFor(() => expect(toast()).toBe(INVALID_CODE));
      expect(camera.paused).toBe(false);
      expect(profileRequests()).toEqual([]);
    },
  );

  it('says "User not found" for an id the server does not know, and scans on', async () => {
    await openScanner();
    act(() => camera.show(`${backend.server.origin}/profile/987654`));
    // Paused while the member is looked up, so the next code waits.
    expect(camera.paused).toBe(true);
    await waitFor(() => expect(toast()).toBe('User not found'));
    expect(camera.paused).toBe(false);
    expect(profileRequests().map((c) => c.query.get('id'))).toEqual(['987654']);
  });

  it('tells of a refused camera and offers the way back', async () => {
    // Set before render, because the page starts the camera as soon as it mounts.
    camera.answer = 'refused';
    render(<QRScannerPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent(/camera is needed/);
    // One is the header's icon button, the other sits in the alert panel.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
  });

  it('releases the camera when it closes', async () => {
    await openScanner();
    cleanup();
    expect(camera.disposed).toBe(true);
    // A code that arrives after closing must not start a lookup.
    camera.show(`${backend.server.origin}/profile/2`);
    expect(profileRequests()).toEqual([]);
  });
});
