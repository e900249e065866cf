import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPaymentAddress, webPaymentWindow } from './payment-window-port';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('the payment window', () => {
  const own = 'http://127.0.0.1:4000';
  it.each([
    ['https://pay.example/checkout/1', true, true],
    ['https://pay.example/checkout/1', false, true],
    // A development build's own origin serves its fake checkout over http; a production build
    // served by its own backend takes no page of its origin that way.
    [`${own}/checkout/1`, true, true],
    [`${own}/checkout/1`, false, false],
    ['http://127.0.0.1:4001/checkout/1', true, false],
    ['http://pay.example/checkout/1', true, false],
    ['https://user:secret@pay.example/', true, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,pay', true, false],
    ['blob:http://127.0.0.1:4000/1', true, false],
    ['not an address', true, false],
  ])('takes %s (development build %s): %s', (url, isDev, allowed) => {
    expect(isPaymentAddress(url, { isDev, ownOrigin: own })).toBe(allowed);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'opens a page of its own origin over http when the build is a development one (%s): %s',
    async (isDev, opened) => {
      vi.stubEnv('DEV', isDev);
      vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(await webPaymentWindow.open(`${location.origin}/checkout/1`)).toBe(opened);
    },
  );

  it('opens a payment page in a new window that cannot reach the app, and nothing else', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await webPaymentWindow.open('https://pay.example/c/1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example/c/1', '_blank', 'noopener,noreferrer');
    expect(await webPaymentWindow.open('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
