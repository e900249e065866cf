/*
 * Checks which page a promotion link's id opens: `openPage` is replaced by a spy, and the route
 * object handed to it is read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const openPage = vi.hoisted(() => vi.fn());
vi.mock('../../../app/shell/open-page', () => ({ openPage }));

const { openPromotionLink } = await import('./promotion-link');

describe('a promotion link', () => {
  beforeEach(() => openPage.mockClear());
  it.each([
    ['42', 'SinglePromotionRoute', { promotionId: 42 }],
    ['', 'PromotionsRoute', undefined],
    ['4.5', 'PromotionsRoute', undefined],
    ['summer', 'PromotionsRoute', undefined],
  ])('with the id %j opens %s', (id, name, args) => {
    openPromotionLink(id);
    const [route] = openPage.mock.calls[0]! as [{ name: string; args: unknown }];
    expect(route.name).toBe(name);
    // The list route has no arguments to compare, so those rows check the name alone.
    if (args) expect(route.args).toMatchObject(args);
  });
});
