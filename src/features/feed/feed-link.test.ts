/*
 * Sends web and app-scheme links through a `DeepLinkService` and checks which page ends up on top
 * of the shared `appRouter`. `top` reduces the top entry to its route name and `feedId`, so one
 * comparison covers both. The router outlives a single case, so the stack goes back to the splash
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SplashRoute } from '../../app/router/records/splash-route';
import { appRouter } from '../../app/router/routes';
import { TokenService } from '../../core/api/token-service';
import { FakeAppLinkSource } from '../../platform/app-links/app-link-source';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { DeepLinkService } from '../deep-links';

describe('feed links', () => {
  let service: DeepLinkService;

  beforeEach(async () => {
    await appRouter.replaceAll([new SplashRoute()]);
    service = new DeepLinkService(new FakeAppLinkSource());
    service.markInitialised();
  });
  afterEach(() => appRouter.replaceAll([new SplashRoute()]));

  const top = () => {
    const { route } = appRouter.top;
    return { name: route.name, feedId: (route.args as { feedId?: number } | undefined)?.feedId };
  };

  it.each([
    ['https://mivra.app/feed/3003', { name: 'SingleFeedRoute', feedId: 3003 }],
    ['mivra://feed/42', { name: 'SingleFeedRoute', feedId: 42 }],
    ['https://mivra.app/feed/abc', { name: 'FeedsRoute', feedId: undefined }],
    ['https://mivra.app/feed/12.5', { name: 'FeedsRoute', feedId: undefined }],
    ['https://mivra.app/feed/-3', { name: 'FeedsRoute', feedId: undefined }],
  ])('%s opens %o, with or without a stored token', async (url, opened) => {
    for (const token of [null, 't']) {
      // A new store per round, so the tokenless round cannot find a token saved by an earlier row.
      TokenService.setStore(new MemorySecureStore());
      if (token) await TokenService.saveToken(token);
      // Without this reset the page opened in the first round would still be on the stack and
      // break the two-entry check.
      await appRouter.replaceAll([new SplashRoute()]);
      await service.receive(url);
      expect(appRouter.entries.map((e) => e.route.name)).toEqual(['SplashRoute', opened.name]);
      expect(top()).toEqual(opened);
    }
  });

  it('waits for the splash like any link', async () => {
    // Unlike `service`, this one is not yet marked initialised, so the link has to be held.
    const early = new DeepLinkService(new FakeAppLinkSource());
    await early.receive('https://mivra.app/feed/3003');
    expect(top().name).toBe('SplashRoute');
    early.markInitialised();
    await early.processPendingLink();
    expect(top()).toEqual({ name: 'SingleFeedRoute', feedId: 3003 });
  });
});
