/*
 * Renders the notification cards and the visibility box against a test backend and checks both
 * sides of a turn: which POST goes out with which query, and what the control and the toast show
 * afterwards. Tests of the box first sign in a member with the rights they need, since the checks
 * read them from the shared container. Controls are found by their accessible names, and effects
 * of a save are awaited because it ends after the click.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initKitI18n } from '../../../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../../../app/kit/toast-host';
import { currentProfStateProvider } from '../../../../../core/member/state';
import { providerContainer } from '../../../../../core/state/provider-container';
import { startSignedInBackend } from '../../../../../test/signed-in-backend';
import { allNotificationsOn, editorValuesFrom } from '../../models';
import { testProfile } from '../../test-profile';

const backend = startSignedInBackend(1);

/**
 * Filled by a dynamic import in beforeAll: a static import would load these modules before the
 * backend above is started.
 */
let VisibilityBox: typeof import('./visibility-box').VisibilityBox;
let NotificationCards: typeof import('./notification-cards').NotificationCards;

beforeAll(async () => {
  ({ VisibilityBox } = await import('./visibility-box'));
  ({ NotificationCards } = await import('./notification-cards'));
  await initKitI18n();
});
// The toast sits in a container shared by the tests, so a text left by an earlier one could
// satisfy a later wait.
beforeEach(() => providerContainer.set(toastState, null));
afterEach(cleanup);

const toast = () => providerContainer.get(toastState)?.text;
/**
 * The arguments travel in the query, so each call is compared as a plain object, in the order
 * sent.
 */
const posts = (path: string) =>
  backend
    .calls()
    .filter((c) => c.method === 'POST' && c.path === path)
    .map((c) => Object.fromEntries(c.query));
/**
 * One failure only: the test that turns two switches needs the second save to get through.
 */
const failNext = (path: string) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status: 500, count: 1 });

/** The signed-in member, with the given premium flag and benefits. */
function signedIn(isPremium: boolean, tierBenefits: Record<string, number>) {
  // The profile goes into the container and to the caller, because the benefit checks look in the
  // container while the box takes its profile as a prop.
  const profile = testProfile({ isPremium, tierBenefits, theme: 'sunset' });
  providerContainer.set(currentProfStateProvider, profile);
  // The fixed date keeps the derived values the same on whatever day the tests run.
  const values = editorValuesFrom(profile, {
    photoLimit: 6,
    placeholder: 'none',
    isPremium,
    now: new Date(2026, 0, 1),
  });
  return { profile, values };
}

/**
 * Every card has switches with the same three names, so the search has to start from the card's
 * group.
 */
const switchIn = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('switch', { name });

describe('the notification cards', () => {
  it('sends the column, channel and value of a turned switch', async () => {
    render(<NotificationCards settings={allNotificationsOn()} />);
    // This category's column is spelled differently from its key: allOther is sent as all_other.
    await userEvent.click(switchIn('All Else', 'Email'));
    await waitFor(() =>
      expect(posts('updateNotification')).toEqual([
        { column: 'all_other', channel: 'email', value: '0' },
      ]),
    );
    expect(switchIn('All Else', 'Email')).not.toBeChecked();
  });

  it('puts back only the switch whose save failed', async () => {
    failNext('updateNotification');
    render(<NotificationCards settings={allNotificationsOn()} />);
    await userEvent.click(switchIn('Likes', 'Push'));
    // Turned without waiting for the first save. The two have separate keys, so the failure of
    // Likes must leave Visits off.
    await userEvent.click(switchIn('Visits', 'SMS'));
    await waitFor(() => expect(toast()).toBe('Notifications Not Updated!'));
    await waitFor(() => expect(switchIn('Likes', 'Push')).toBeChecked());
    expect(switchIn('Visits', 'SMS')).not.toBeChecked();
  });
});

describe('the visibility box', () => {
  // The rows cover what is easy to mix up: an off text of 'No' instead of '0', and a column,
  // discoverability, that differs from its field name.
  it.each([
    ['Show Online Status', 'show_online_status', 'No'],
    ['Show Age', 'show_age', '0'],
    ['Discoverable', 'discoverability', '0'],
  ])('turning "%s" off sends %s %s', async (label, column, value) => {
    const { profile, values } = signedIn(false, {});
    render(<VisibilityBox profile={profile} values={values} />);
    await userEvent.click(screen.getByRole('switch', { name: label }));
    await waitFor(() => expect(posts('updateUser')).toEqual([{ column, value }]));
  });

  it('keeps "Premium Only" off for a member who is not premium, and sends nothing', async () => {
    const { profile, values } = signedIn(false, {});
    render(<VisibilityBox profile={profile} values={values} />);
    const premiumOnly = screen.getByRole('switch', { name: 'Premium Only' });
    await userEvent.click(premiumOnly);
    // The check comes before the position changes, so there is nothing to wait for.
    expect(premiumOnly).not.toBeChecked();
    expect(posts('updateUser')).toEqual([]);
  });

  it('does nothing with incognito or a theme without their benefits', async () => {
    // Premium but without benefits: the flag alone opens neither incognito nor the themes.
    const { profile, values } = signedIn(true, {});
    render(<VisibilityBox profile={profile} values={values} />);
    await userEvent.click(screen.getByRole('switch', { name: 'Incognito Mode' }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Theme' }), 'Neon');
    expect(screen.getByRole('switch', { name: 'Incognito Mode' })).not.toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Theme' })).toHaveValue('sunset');
    expect(backend.calls().filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('turns incognito back with its message when the save fails', async () => {
    // With the benefit the turn passes the local check, so the failure comes from the server.
    const { profile, values } = signedIn(true, { incognito: 1 });
    failNext('updateIncognito');
    render(<VisibilityBox profile={profile} values={values} />);
    const incognito = screen.getByRole('switch', { name: 'Incognito Mode' });
    await userEvent.click(incognito);
    await waitFor(() => expect(toast()).toBe('Incognito requires Plus'));
    // The queue asks for the old position before its promise settles, and so before the toast is
    // raised.
    expect(incognito).not.toBeChecked();
  });

  it('sends the empty key for "Default"', async () => {
    const { profile, values } = signedIn(true, { profile_themes: 1 });
    render(<VisibilityBox profile={profile} values={values} />);
    const theme = screen.getByRole('combobox', { name: 'Theme' });
    await userEvent.selectOptions(theme, 'Default');
    await waitFor(() => expect(posts('updateTheme')).toEqual([{ theme: '' }]));
    // The choice shows only after the server's answer, hence a second wait after the request is
    // seen.
    await waitFor(() => expect(theme).toHaveValue(''));
  });
});
