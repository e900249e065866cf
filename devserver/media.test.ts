// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { rangedReply } from './media';

// A small Buffer lies in Node's shared pool: a view of it reaches far past its own bytes.
const file = Buffer.from('0123456789abcdefghij');
/**
 * Requests go straight to the Hono app in-process, so no port is opened.
 */
const site = new Hono().get('/clip', (c) => rangedReply(c, file, { 'Content-Type': 'video/webm' }));
const ask = (range?: string) => site.request('/clip', { headers: range ? { Range: range } : {} });

describe('media answered in ranges', () => {
  // Offsets are inclusive and the file has 20 bytes. "bytes=-3" counts from the end, so it starts
  // at 20 - 3 = 17; "bytes=18-99" has its end cut to 19. No header at all gives the whole file
  // with 200.
  it.each<[string | undefined, number, string, string | null]>([
    [undefined, 200, '0123456789abcdefghij', null],
    ['bytes=4-9', 206, '456789', 'bytes 4-9/20'],
    ['bytes=15-', 206, 'fghij', 'bytes 15-19/20'],
    ['bytes=-3', 206, 'hij', 'bytes 17-19/20'],
    ['bytes=18-99', 206, 'ij', 'bytes 18-19/20'],
  ])('%s: %i with only its bytes', async (range, status, body, contentRange) => {
    const reply = await ask(range);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(body);
    expect(reply.headers.get('content-range')).toBe(contentRange);
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
  });

  // Offset 20 is the first one past the last byte, 19, so this pins the boundary.
  it('refuses a range past the end', async () => {
    const reply = await ask('bytes=20-');
    expect([reply.status, reply.headers.get('content-range')]).toEqual([416, 'bytes */20']);
  });
});
