/*
 * Sends teel and promotion links through the real parsing and sign-in check, with the two feature
 * modules mocked so that only the ids handed to them are seen. Each test delivers the same link
 * twice, before and after a token is saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenService } from '../../core/api/token-service';
import { FakeAppLinkSource } from '../../platform/app-links/app-link-source';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { DeepLinkService } from './deep-link-service';

/**
 * Vitest lifts vi.mock calls above the imports, so the spies their factories return are made in
 * vi.hoisted to exist by then.
 */
const navigateToTeel = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../teels/index', () => ({ navigateToTeel }));
const openPromotionLink = vi.hoisted(() => vi.fn());
vi.mock('../wallet/index', () => ({ openPromotionLink }));

describe('the kinds the app follows from the start', () => {
  let service: DeepLinkService;

  beforeEach(() => {
    navigateToTeel.mockClear();
    openPromotionLink.mockClear();
    TokenService.setStore(new MemorySecureStore());
    // With no kinds passed, the constructor registers APP_LINK_KINDS, the table these tests
    // exercise.
    service = new DeepLinkService(new FakeAppLinkSource());
    service.markInitialised();
  });

  it('opens a teel link with its id, for a signed-in member only', async () => {
    await service.receive('https://mivra.app/teel/50003');
    expect(navigateToTeel).not.toHaveBeenCalled();
    await TokenService.saveToken('t');
    await service.receive('https://mivra.app/teel/50003');
    expect(navigateToTeel).toHaveBeenCalledWith('50003');
  });

  it('opens a promotion link with its id, for a signed-in member only', async () => {
    await service.receive('https://mivra.app/promotion/42');
    expect(openPromotionLink).not.toHaveBeenCalled();
    await TokenService.saveToken('t');
    await service.receive('https://mivra.app/promotion/42');
    expect(openPromotionLink).toHaveBeenCalledWith('42');
  });
});
