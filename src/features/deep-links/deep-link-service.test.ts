/*
 * Tests how a URL becomes a kind and an id, then how the service parks, follows or drops the link.
 * Links arrive either through the fake source, as they would from the platform, or by calling
 * receive directly when the test must await the outcome. The handlers only write to a shared list,
 * which shows what was opened and in which order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenService } from '../../core/api/token-service';
import { FakeAppLinkSource } from '../../platform/app-links/app-link-source';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { DeepLinkService, parseDeepLink } from './deep-link-service';

describe('parseDeepLink', () => {
  it.each([
    ['https://mivra.app/post/12', { kind: 'post', id: '12' }],
    ['mivra://profile/7', { kind: 'profile', id: '7' }],
    ['https://mivra.app/chat', null],
    ['not a url', null],
  ])('%s', (url, expected) => {
    // A null result passes through the && unchanged, so one comparison serves both readable and
    // rejected URLs.
    const link = parseDeepLink(url);
    expect(link && { kind: link.kind, id: link.id }).toEqual(expected);
  });
});

describe('DeepLinkService', () => {
  let source: FakeAppLinkSource;
  let service: DeepLinkService;
  const opened: string[] = [];

  beforeEach(() => {
    // The handlers close over this one array, so it is emptied in place.
    opened.length = 0;
    TokenService.setStore(new MemorySecureStore());
    source = new FakeAppLinkSource();
    service = new DeepLinkService(source);
    for (const kind of ['post', 'chat']) {
      service.register(kind, {
        needsSignIn: kind === 'chat',
        open: (link) => void opened.push(`${link.kind}:${link.id}`),
      });
    }
    service.init();
  });

  it('parks a link until the splash releases it, keeping only the latest', async () => {
    source.open('https://mivra.app/post/1');
    source.open('https://mivra.app/post/2');
    // The listener does not await receive, so the test polls for its effect.
    await vi.waitFor(() => expect(service.pendingLink?.id).toBe('2'));
    expect(opened).toEqual([]);
    service.markInitialised();
    // Marking the service initialised opens nothing by itself; the parked link needs this call.
    await service.processPendingLink();
    expect(opened).toEqual(['post:2']);
    expect(service.pendingLink).toBeNull();
  });

  it('follows links at once after the splash', async () => {
    service.markInitialised();
    source.open('https://mivra.app/post/5');
    await vi.waitFor(() => expect(opened).toEqual(['post:5']));
  });

  it('drops a member-only link without a stored token and follows it with one', async () => {
    service.markInitialised();
    await service.receive('https://mivra.app/chat/9');
    expect(opened).toEqual([]);
    await TokenService.saveToken('t');
    await service.receive('https://mivra.app/chat/9');
    expect(opened).toEqual(['chat:9']);
  });
});
