/*
 * Drives `openStartLink` and the router's start-up against the real `appRouter` and the shared
 * `providerContainer`, so the tests work on module-wide state that the hooks put back. A path is
 * read into a link, the link is opened, and the outcome is looked up in two places: the router's
 * entries above the shell for a phone, the side pane's atom for a wide screen. The last test goes
 * through `startNavigation` instead and follows the address bar from splash to login to shell.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthUser } from '../../core/member/auth-user';
import { currentProfStateProvider, currentUserStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { providerContainer } from '../../core/state/provider-container';
import { readAddress } from '../router/addresses';
import { BottomNavBarRoute } from '../router/records/bottom-nav-bar-route';
import { LoginRoute } from '../router/records/login-route';
import { SplashRoute } from '../router/records/splash-route';
import { appRouter, startNavigation } from '../router/routes';
import { openStartLink } from './open-start-link';
import { arrangementProvider, arrangementProviderExtend } from './panes';

const link = (path: string) => readAddress(path)!;

/**
 * `configurable` lets a later call define the property again. The opener compares the value with
 * 1100, so 390 pushes a route and 1280 fills a pane.
 */
function widthIs(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Sets both the user and the profile: the call log takes its id from the user's `uid`, while
 * `benefits` becomes the profile's tier grants, empty unless a test passes some.
 */
function signedIn(benefits: Record<string, number> = {}) {
  providerContainer.set(
    currentUserStateProvider,
    new AuthUser({
      uid: '7',
      displayName: 'seven',
      email: '',
      emailVerified: false,
      isAnonymous: false,
      phoneNumber: '',
      photoURL: '',
    }),
  );
  providerContainer.set(
    currentProfStateProvider,
    UserProfileModel.fromMap({ id: '7', tier_benefits: benefits }),
  );
}

/** The open pages above the shell, with the arguments that name what they show. */
const above = () =>
  appRouter.entries.slice(1).map((e) => {
    // Entry 0 is taken to be the shell. A call log for member 7 gives `['CallLogRoute', '7']`; a
    // page with neither id gives null.
    const args = e.route.args as { userId?: string; currentUserId?: string } | undefined;
    return [e.route.name, args?.userId ?? args?.currentUserId ?? null];
  });

// Router and panes outlive a test, so each one starts at phone width with the shell alone and both
// panes empty.
beforeEach(async () => {
  widthIs(390);
  await appRouter.replaceAll([new BottomNavBarRoute()]);
  providerContainer.set(arrangementProvider, null);
  providerContainer.set(arrangementProviderExtend, null);
});

// Without this the member of one test would still be signed in for the call log test, which needs
// none.
afterEach(() => {
  providerContainer.set(currentUserStateProvider, null);
  providerContainer.set(currentProfStateProvider, null);
});

describe("a start address's page over the shell", () => {
  it.each([
    ['/user/6', {}, [['OtherUserDetailsRoute', '6']]],
    ['/messages/call-log', {}, [['CallLogRoute', '7']]],
    ['/discovery/who-likes-me', { who_likes_me: 1 }, [['WhoLikesMeRoute', null]]],
    // The list's own entry opens nothing for a tier without it; neither does its address.
    ['/discovery/who-likes-me', {}, []],
    ['/settings/languages', {}, [['LanguagesRoute', null]]],
  ])('on a phone, %s with benefits %j pushes %j', (path, benefits, expected) => {
    signedIn(benefits);
    openStartLink(link(path));
    expect(above()).toEqual(expected);
  });

  it('opens the call log only with the signed-in member to show it for', () => {
    // With no user there is no `uid`, so `startRouteFor` gives null and nothing reaches the
    // router.
    expect(openStartLink(link('/messages/call-log'))).toBe(false);
    expect(above()).toEqual([]);
  });

  it('on a wide screen, opens the page in a pane beside the shell', () => {
    widthIs(1280);
    signedIn();
    expect(openStartLink(link('/user/6'))).toBe(true);
    expect(above()).toEqual([]);
    expect(providerContainer.get(arrangementProviderExtend)).not.toBeNull();
  });

  it('opens nothing when the shell is no longer on top', async () => {
    // Signed in, so that the refusal can come only from the login page being on top.
    signedIn();
    await appRouter.replaceAll([new LoginRoute()]);
    expect(openStartLink(link('/user/6'))).toBe(false);
    expect(appRouter.entries.map((e) => e.route.name)).toEqual(['LoginRoute']);
  });
});

describe('the start address', () => {
  it("waits through the login page and opens once the member's shell shows, once", async () => {
    await appRouter.replaceAll([new SplashRoute()]);
    history.replaceState(null, '', '/user/6');
    startNavigation(window);
    // The splash keeps the address it is about to open.
    expect(location.pathname).toBe('/user/6');

    void appRouter.replaceRoute(SplashRoute.routeName, new LoginRoute());
    expect(location.pathname).toBe('/login');
    signedIn();
    await appRouter.replaceAll([new BottomNavBarRoute()]);
    // Polled because the page may open some time after `replaceAll` has resolved.
    await expect.poll(above).toEqual([['OtherUserDetailsRoute', '6']]);
    expect(location.pathname).toBe('/user/6');

    // Showing the shell a second time must not reopen the address; the zero timeout lets a late
    // opening happen before its absence is checked.
    appRouter.pop();
    await appRouter.replaceAll([new BottomNavBarRoute()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(above()).toEqual([]);
  });
});
