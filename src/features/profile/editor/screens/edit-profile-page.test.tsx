/*
 * Renders the editor page against a local signed-in backend and checks what it sends, stores,
 * toasts and shows. Before each case the shared store values, the stored flags and the app control
 * are reset, because they live outside the component and would leak between cases. A case then
 * renders through open, acts, and reads the recorded calls, the collected toasts or the stored
 * keys. Cases about the load wait for a getInterests call before they assert that something did
 * not happen, since checking right after the first render could pass too early.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKitI18n, stubPointerCapture } from '../../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../../app/kit/toast-host';
import { currentProfStateProvider, isPremiumUser } from '../../../../core/member/state';
import { sessionManager } from '../../../../core/session/session-manager';
import { providerContainer } from '../../../../core/state/provider-container';
import { loadAreaTexts } from '../../../../i18n/i18n';
import { FakeAppControl } from '../../../../platform/app-control/app-control-port';
import { appControl } from '../../../../platform/kit-platform';
import { startSignedInBackend } from '../../../../test/signed-in-backend';
import { accountSetupCompletedKey, firstTimeKey } from '../storage-keys';
import { testPhotos, testProfile } from '../test-profile';
import type { EditProfilePageProps } from './edit-profile-page';

// The whole editor renders on each key typed and loads from the local backend: on a busy
// machine one case took 17 s.
vi.setConfig({ testTimeout: 40_000 });

// The incomplete seeded member: no user name, one photo.
const MEMBER = 48;
const backend = startSignedInBackend(MEMBER);

/**
 * Only the type is imported statically; the value arrives in beforeAll, so the slow first import
 * runs under that hook's longer limit.
 */
let EditProfilePage: typeof import('./edit-profile-page').EditProfilePage;
let control: FakeAppControl;

// The page's code is transformed on its first import, which on a busy machine takes longer
// than a hook's default ten seconds.
beforeAll(async () => {
  ({ EditProfilePage } = await import('./edit-profile-page'));
  stubPointerCapture();
  // jsdom decodes no pictures; the card warms its next photo.
  if (!('decode' in HTMLImageElement.prototype)) {
    // Added only where decode is lacking, and it resolves at once, so code that waits for a
    // picture to decode can go on.
    Object.assign(HTMLImageElement.prototype, { decode: () => Promise.resolve() });
  }
  await initKitI18n();
  // These two areas are loaded by hand because the tests render the page directly and so bypass
  // the route's withAreaTexts wrappers. Without them the lookups by visible text, such as "Edit
  // profile", would not match.
  await loadAreaTexts('profile-editor');
  await loadAreaTexts('discovery');
  await sessionManager.initPref();
}, 60_000);
// Every toast raised, kept: one stays 2 s, which a wait on a busy machine can miss.
let toasts: string[] = [];
/**
 * Starts as a no-op so that afterEach can call it even if beforeEach fails before subscribing.
 */
let stopToasts = () => {};
beforeEach(async () => {
  toasts = [];
  stopToasts = providerContainer.sub(toastState, () => {
    // Clearing the toast sets the state to null, which gives undefined here and is not recorded.
    // That also covers the reset a few lines below, which runs after this subscription.
    const text = providerContainer.get(toastState)?.text;
    if (text !== undefined) toasts.push(text);
  });
  control = new FakeAppControl();
  appControl.set(control);
  providerContainer.set(toastState, null);
  providerContainer.set(currentProfStateProvider, null);
  providerContainer.set(isPremiumUser, false);
  // Both keys must be gone before the page mounts: the load reads the first to decide on the
  // set-up dialog, and cases expect the second to read null until DONE succeeds.
  await accountSetupCompletedKey.remove();
  await firstTimeKey.remove();
});
afterEach(() => {
  stopToasts();
  cleanup();
});

const callsTo = (path: string) => backend.calls().filter((c) => c.path === path);
/**
 * The changes are spread last, so a case can override even the two ids.
 */
const member = (changes: Parameters<typeof testProfile>[0] = {}) =>
  testProfile({ id: String(MEMBER), userId: String(MEMBER), ...changes });

async function open(props: EditProfilePageProps) {
  render(<EditProfilePage {...props} />);
  // The heading is part of the first render, so this returns while the load may still be running.
  // Cases that depend on loaded data have to wait for it themselves.
  await screen.findByRole('heading', { name: 'Edit profile' });
}

describe('the premium-only correction', () => {
  it('sends "premium_only" "0" once for a member who may not hold it', async () => {
    await open({
      userProfileModel: member({ showOnlyToPremiumUsers: true, mediaFiles: testPhotos(3) }),
    });
    await waitFor(() => expect(callsTo('updateUser')).toHaveLength(1));
    const [call] = callsTo('updateUser');
    // The value is a query parameter and therefore the text "0", not a number.
    expect([call!.query.get('column'), call!.query.get('value')]).toEqual(['premium_only', '0']);
    // The load has ended; no second write follows.
    await waitFor(() => expect(callsTo('getInterests').length).toBeGreaterThan(0));
    expect(callsTo('updateUser')).toHaveLength(1);
  });

  // The profile passed in lacks isPremium and the isPremiumUser flag is false; only the profile in
  // the store says premium. That alone must be enough to hold back the correction.
  it("keeps a premium member's setting when only the loaded profile says premium", async () => {
    const profile = member({
      showOnlyToPremiumUsers: true,
      isPremium: true,
      mediaFiles: testPhotos(3),
    });
    providerContainer.set(currentProfStateProvider, profile);
    await open({
      userProfileModel: member({ showOnlyToPremiumUsers: true, mediaFiles: testPhotos(3) }),
    });
    // The page decides on the correction before it starts the load, in the same effect, so once
    // getInterests is seen the decision has been made.
    await waitFor(() => expect(callsTo('getInterests').length).toBeGreaterThan(0));
    expect(callsTo('updateUser')).toHaveLength(0);
  });
});

describe('the account set-up dialog', () => {
  it('claims once however often "Let\'s go!!" is tapped, and tells the refusal', async () => {
    await open({ userProfileModel: member({ mediaFiles: testPhotos(1) }) });
    const go = await screen.findByRole('button', { name: "Let's go!!" });
    fireEvent.click(go);
    // The second click goes to the same element held from before. The claiming guard has to drop
    // it, because the first request is still unanswered.
    fireEvent.click(go);
    await waitFor(() => expect(toasts).toEqual(['Please confirm your username first']));
    expect(callsTo('claimWelcomeBonus')).toHaveLength(1);
    expect(callsTo('claimWelcomeBonus')[0]!.query.get('user')).toBe(String(MEMBER));
    // The flag is written only after a successful claim, so a refused one leaves the key empty and
    // the dialog can come back on a later visit.
    expect(accountSetupCompletedKey.read()).toBeNull();
  });

  it.each([
    ['the flag is set', true, 1],
    ['the profile holds 3 photos', null, 3],
  ])('stays away when %s', async (_, flag, photos) => {
    // With one photo the dialog would open, as the case above shows, so here the flag alone keeps
    // it away. The other row leaves the flag unset and relies on its 3 photos.
    if (flag) await accountSetupCompletedKey.write(true);
    await open({ userProfileModel: member({ mediaFiles: testPhotos(photos) }) });
    await waitFor(() => expect(callsTo('getInterests').length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: "Let's go!!" })).toBeNull();
  });
});

describe('DONE', () => {
  it('keeps the member here with fewer than 3 photos', async () => {
    // Keeps the set-up dialog from opening over the page, since 2 photos are too few to suppress
    // it.
    await accountSetupCompletedKey.write(true);
    await open({
      userProfileModel: member({ mediaFiles: testPhotos(2) }),
      isFromBottomNavBar: true,
    });
    await userEvent.click(screen.getByRole('button', { name: 'DONE' }));
    expect(toasts).toEqual(['Please add at least 3 photos']);
    expect(control.restarts).toBe(0);
    // A refusal must have no side effect: neither the restart nor the stored flag may happen.
    expect(firstTimeKey.read()).toBeNull();
  });

  it('with 3 photos writes "firstTime" false and restarts once, however often tapped', async () => {
    await open({
      userProfileModel: member({ mediaFiles: testPhotos(3) }),
      isFromBottomNavBar: true,
    });
    const done = screen.getByRole('button', { name: 'DONE' });
    fireEvent.click(done);
    fireEvent.click(done);
    // The fake control only counts restarts and the page stays mounted, so the leaving guard must
    // remain closed after success for the second tap to be ignored.
    await waitFor(() => expect(control.restarts).toBe(1));
    expect(firstTimeKey.read()).toBe(false);
    // Opened from the bottom bar, the page has DONE in place of a back button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the preview', () => {
  it('shows the typed name on a card that takes no swipe', async () => {
    const profile = member({ mediaFiles: testPhotos(3), fullName: 'Ana Lee' });
    providerContainer.set(currentProfStateProvider, profile);
    await open({ userProfileModel: profile });
    const name = screen.getByRole('textbox', { name: 'Full name' });
    await userEvent.clear(name);
    // The trailing space is deliberate input: the field must still hold it after the tab switch,
    // which shows that the text is kept exactly as typed.
    await userEvent.type(name, 'Mia Stone ');
    await userEvent.click(screen.getByRole('tab', { name: 'Preview' }));
    const card = await screen.findByTestId('preview-card');
    expect(card.textContent).toContain('Mia');
    expect(screen.queryByTestId('deck-top-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Like' })).toBeNull();
    // Back on the edit tab the typed text is still there, unsaved.
    await userEvent.click(screen.getByRole('tab', { name: 'Edit' }));
    // Switching tabs unmounts the form, so the text survives only because the page, not the field,
    // holds the values.
    expect(screen.getByRole('textbox', { name: 'Full name' })).toHaveProperty(
      'value',
      'Mia Stone ',
    );
    expect(callsTo('updateUser')).toHaveLength(0);
    // Lets promise callbacks that are still pending settle inside act before the case ends.
    await act(() => Promise.resolve());
  });
});
