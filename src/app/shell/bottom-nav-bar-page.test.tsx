/*
 * Mounts the whole shell on substituted start-up dependencies, first at a phone width and then at
 * a wide one, and goes on to the update dialog and the logo fallback. The selected tab, the panes
 * and the end-of-stream flag live in one container shared by the tests, which outlives each
 * render, so they are reset before each test. Several tests fill that container by hand to stand
 * for other modules, then read both it and the page, since a tab tap has to change the two
 * together.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { appInfo, FakeAppInfo, webAppInfo } from '../../platform/app-info/app-info-port';
import { links } from '../../platform/kit-platform';
import { FakeLinks, webLinks } from '../../platform/links/links-port';
import { AppConstants } from '../constants/app-constants';
import { initKitI18n } from '../kit/test/kit-test-i18n';
import { SheetHost } from '../kit/sheet-host';
import { Tovaz } from '../kit/tovaz';
import { providerContainer } from '../../core/state/provider-container';
import { moduleRegistry } from '../router/module-registry';
import { appRouter } from '../router/routes';
import { BottomNavBarPage } from './bottom-nav-bar-page';
import { endLiveDataProvider, isEndStreamProvider } from './end-stream';
import { arrangementProvider, arrangementProviderExtend, currentIndexProvider } from './panes';
import { logoFallbackText } from './blocking-dialog';
import { resetUpdateDialogForTests, showUpdateDialog } from './update-dialog';
import { TAB_MODULES } from './tab-registry';
import { harness, profile } from './test/shell-harness';
import { checkForUpdate, UpgraderModel } from './upgrader';

// The tab pages' code, loaded once up front: its first import is transformed, which on a busy
// machine takes longer than a test's wait for the page to show.
beforeAll(async () => {
  await initKitI18n();
  await Promise.all(
    Object.values(TAB_MODULES).map((tab) => moduleRegistry.load(tab.id, () => tab.load())),
  );
}, 60_000);
beforeEach(() => {
  vi.spyOn(Tovaz, 'getTime').mockResolvedValue(0);
  providerContainer.set(arrangementProvider, null);
  providerContainer.set(arrangementProviderExtend, null);
  providerContainer.set(currentIndexProvider, 0);
  // The ended stream's values are not cleared here, and need not be: while this flag is false the
  // end-of-stream layer draws nothing, whatever they hold.
  providerContainer.set(isEndStreamProvider, false);
  resetUpdateDialogForTests();
});
afterEach(cleanup);

/**
 * Replaces the window's width, as the test DOM has no layout of its own, and announces it. Called
 * before rendering it only prepares the width; on a mounted shell it changes state, so the call
 * then belongs inside act.
 */
function resize(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * The default stands before the spread, so a test that passes only { banned: true } is still
 * granted, while one that passes granted itself wins. The page keeps the very deps object returned
 * here, so a function replaced on it later is the one a retry uses.
 */
function renderShell(options: Parameters<typeof harness>[0] = { granted: true }) {
  const h = harness({ granted: true, ...options });
  render(<BottomNavBarPage deps={h.deps} />);
  return h;
}

const BANNED = en.kit.banned;
/**
 * Waits, because the bar appears only once start-up has delivered the tabs. Tests call it again
 * after each change rather than keep the element, which a switch of layout replaces.
 */
const bar = () => screen.findByRole('tablist', { name: 'Main sections' });

describe('BottomNavBarPage on a phone', () => {
  beforeEach(() => resize(390));

  it('shows the loading page until the tabs are built, then six tabs', async () => {
    renderShell();
    // Asked for synchronously, straight after rendering: the home page is still null then, so
    // there are no tabs to draw. After an await the loading page could already be gone.
    expect(screen.getByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    const tabs = within(await bar()).getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Home',
      'Live',
      'Feed',
      'Short videos',
      'Messages',
      'My profile',
    ]);
    // The home tab's page loads with its own code.
    expect(await screen.findByRole('region', { name: 'Discover' })).toBeInTheDocument();
  });

  it.each([
    ['reels', 'Short videos'],
    ['livestreams', 'Live'],
    ['', 'Discover'],
    ['unknown', 'Discover'],
  ])('the home page configured as %j shows %s', async (value, page) => {
    // An empty or unknown setting has to end on the first tab instead of leaving the shell without
    // a page.
    renderShell({ config: { plugins: { settings: { default_home_page: value } } } });
    await bar();
    expect(await screen.findByRole('region', { name: page })).toBeInTheDocument();
  });

  it('a member without a picture sees the placeholder picture on the profile tab', async () => {
    renderShell({ fetched: profile({ profile_pic: '' }) });
    const tab = within(await bar()).getByRole('tab', { name: 'My profile' });
    expect(tab.querySelector('img')).toHaveAttribute('src', AppConstants.ppPlaceHolder);
  });

  it('a tab tap selects the tab and closes the panes', async () => {
    renderShell();
    providerContainer.set(arrangementProviderExtend, <p>in a pane</p>);
    await userEvent.click(within(await bar()).getByRole('tab', { name: 'Feed' }));
    expect(within(await bar()).getByRole('tab', { name: 'Feed' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await screen.findByRole('region', { name: 'Feed' })).toBeInTheDocument();
    expect(providerContainer.get(arrangementProviderExtend)).toBeNull();
    // Feed is the third phone tab, hence 2. The phone tap writes the shared index at once, so no
    // waiting is needed here, unlike on the wide screen.
    expect(providerContainer.get(currentIndexProvider)).toBe(2);
  });

  it('with no profile at all shows an error with a retry that loads it', async () => {
    // Both sources have to be empty for the error to show, the cached profile as well as the
    // fetched one.
    const h = renderShell({ cached: null, fetched: null });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    h.deps.fetchProfile = () => Promise.resolve(profile());
    await userEvent.click(retry);
    expect(await bar()).toBeInTheDocument();
  });

  it('a banned member sees only the banned page', async () => {
    renderShell({ banned: true });
    expect(await screen.findByText(BANNED)).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('the end-of-stream summary shows its values and does not come back once closed', async () => {
    providerContainer.set(isEndStreamProvider, true);
    providerContainer.set(endLiveDataProvider, { time: '0:12:30', diamond: '40' });
    // The home button starts again from the splash; here the shell stays to be looked at.
    const replaceAll = vi.spyOn(appRouter, 'replaceAll').mockResolvedValue();
    renderShell();
    const summary = await screen.findByRole('dialog', { name: /Your live stream has ended/ });
    expect(within(summary).getByText('0:12:30')).toBeInTheDocument();
    expect(within(summary).getByText('40')).toBeInTheDocument();
    // The data has no "watching" entry, so endStreamValues fills in "0". Text is matched as a
    // whole, so neither "40" nor "0:12:30" can satisfy this line.
    expect(within(summary).getByText('0')).toBeInTheDocument();
    await userEvent.click(within(summary).getByRole('button', { name: 'Home' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    replaceAll.mockRestore();
    // A second shell is built on the same container. The summary stays away only because closing
    // it cleared the shared flag; state kept inside the component would be lost with the first
    // shell.
    cleanup();
    renderShell();
    // Without this wait the next check would pass for the wrong reason, as the loading page shows
    // no summary either.
    await bar();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('BottomNavBarPage on a wide screen', () => {
  beforeEach(() => resize(1280));

  it('lays the end-of-stream summary over the panes too, and home leaves the shell open', async () => {
    providerContainer.set(isEndStreamProvider, true);
    providerContainer.set(endLiveDataProvider, { diamond: '7' });
    const replaceAll = vi.spyOn(appRouter, 'replaceAll').mockResolvedValue();
    renderShell();
    const summary = await screen.findByRole('dialog', { name: /Your live stream has ended/ });
    expect(within(summary).getByText('7')).toBeInTheDocument();
    await userEvent.click(within(summary).getByRole('button', { name: 'Home' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // On the phone the same button replaces the whole route stack; here the shell remains mounted
    // and only the summary goes.
    expect(replaceAll).not.toHaveBeenCalled();
    expect(await bar()).toBeInTheDocument();
    replaceAll.mockRestore();
  });

  it('has five tabs and a wide tab tap closes both panes, then shows the tab', async () => {
    renderShell();
    expect(within(await bar()).getAllByRole('tab')).toHaveLength(5);
    // The panes are filled straight through the providers, just as an opened page would leave
    // them, so the tap has something to close in both.
    providerContainer.set(arrangementProvider, <p>main page</p>);
    providerContainer.set(arrangementProviderExtend, <p>side page</p>);
    expect(await screen.findByText('side page')).toBeInTheDocument();
    await userEvent.click(within(await bar()).getByRole('tab', { name: 'Feed' }));
    expect(screen.queryByText('main page')).toBeNull();
    expect(screen.queryByText('side page')).toBeNull();
    // The wide tap closes the panes immediately but writes the index only after a short timer, so
    // this value has to be polled.
    await waitFor(() => expect(providerContainer.get(currentIndexProvider)).toBe(2));
    expect(await screen.findByRole('region', { name: 'Feed' })).toBeInTheDocument();
  });

  it('a resize below 1100 keeps the own-profile tab selected', async () => {
    renderShell();
    await userEvent.click(within(await bar()).getByRole('tab', { name: 'My profile' }));
    // My profile is the last of six phone tabs, index 5, a number the five-tab column does not
    // have. The selection therefore has to be renumbered on the way; carrying the raw number over
    // would mark a different tab.
    act(() => resize(1099));
    await waitFor(async () => expect(within(await bar()).getAllByRole('tab')).toHaveLength(6));
    expect(within(await bar()).getByRole('tab', { name: 'My profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

describe('the update dialog', () => {
  // The minimum is 2.0.0, and both builds below are older. Only the Android one gets the dialog,
  // which shows that the web build is left out by its platform and not by its version.
  const record = UpgraderModel.fromJson({ android_min_ver: '2.0.0' });

  it.each([
    ['an outdated phone build', 1, new FakeAppInfo('android', '1.9.9')],
    ['the web build', 0, new FakeAppInfo('web', '0.0.1')],
  ])('%s: %i blocking dialog(s)', async (_case, count, app) => {
    render(<SheetHost />);
    await checkForUpdate({ upgrader: () => Promise.resolve(record), app, showUpdateDialog });
    const dialogs = screen.queryAllByRole('alertdialog', { name: 'Update required' });
    expect(dialogs).toHaveLength(count);
    if (count === 0) return;
    expect(within(dialogs[0]!).getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('alertdialog', { name: 'Update required' })).toBeInTheDocument();
  });

  // The last column lists what the links port is expected to receive. The two https addresses go
  // through unchanged; for the script, data and file addresses the button opens nothing.
  it.each([
    ['android', 'https://play.test/mivra', ['https://play.test/mivra']],
    ['ios', 'https://apps.test/mivra', ['https://apps.test/mivra']],
    ['android', 'javascript:alert(document.cookie)', []],
    ['android', 'data:text/html,<script>alert(1)</script>', []],
    ['android', 'file:///etc/passwd', []],
  ] as const)(
    'on %s, Update Now opens %s only when it is a web address',
    async (platform, link, opened) => {
      const fake = new FakeLinks();
      links.set(fake);
      appInfo.set(new FakeAppInfo(platform, '1.0.0'));
      // The other platform's link is a valid address that must not be chosen.
      const other = platform === 'ios' ? 'android_app_link' : 'iphone_app_link';
      const own = platform === 'ios' ? 'iphone_app_link' : 'android_app_link';
      render(<SheetHost />);
      act(() =>
        showUpdateDialog(UpgraderModel.fromJson({ [own]: link, [other]: 'https://wrong.test/' })),
      );
      await userEvent.click(await screen.findByRole('button', { name: 'Update Now' }));
      expect(fake.opened).toEqual(opened);
      // Both ports are shared by the whole module, so the web ones are put back for whatever runs
      // next.
      appInfo.set(webAppInfo);
      links.set(webLinks);
    },
  );

  // "Go" has fewer than three letters, so the cut takes what is there and gives "GO"; a missing
  // name gives three dots rather than an empty logo.
  it.each([
    ['Mivra', 'MIV'],
    ['Go', 'GO'],
    [undefined, '...'],
  ])('the logo fallback for the name %j is %j', (name, text) => {
    expect(logoFallbackText(name)).toBe(text);
  });
});
