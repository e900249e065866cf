import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPaymentAddress, webPaymentWindow } from './payment-window-port';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the payment window', () => {
  it.each([
    ['https://pay.example/checkout/1', null, true],
    ['http://pay.example/checkout/1', null, false],
    ['javascript:alert(1)', null, false],
    ['data:text/html,pay', null, false],
    ['https://user:secret@pay.example/', null, false],
    ['not an address', null, false],
    // A local build's own backend serves its fake checkout over http; no other http address.
    ['http://127.0.0.1:4000/checkout/1', 'http://127.0.0.1:4000', true],
    ['http://127.0.0.1:4001/checkout/1', 'http://127.0.0.1:4000', false],
  ])('takes %s (local backend %s): %s', (url, origin, allowed) => {
    expect(isPaymentAddress(url, origin)).toBe(allowed);
  });

  it('opens a payment page in a new window that cannot reach the app, and nothing else', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await webPaymentWindow.open('https://pay.example/c/1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example/c/1', '_blank', 'noopener,noreferrer');
    expect(await webPaymentWindow.open('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
