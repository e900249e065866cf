// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLocalBackend } from '../src/test/local-backend';

/**
 * Shared by all the cases below, which only send GET requests, so their order does not matter.
 */
const backend = startLocalBackend();

describe("the demo configuration's brand pictures", () => {
  it.each(['app_logo', 'splash_anim', 'splash_bg', 'splash_bg_dark'])(
    '%s is an address the local backend serves as a picture',
    async (key) => {
      const reply = await fetch(`${backend.server.origin}/api/V1/config`);
      const body = (await reply.json()) as Record<string, unknown>;
      // Searching the serialized reply finds the key at any depth. The closing quote in the
      // pattern keeps "splash_bg" from matching "splash_bg_dark", and an empty value does not
      // match.
      const icons = JSON.stringify(body).match(new RegExp(`"${key}":"([^"]+)"`));
      expect(icons, key).not.toBeNull();
      // Fetched as configured, so the address must be absolute: Node's fetch rejects a relative
      // one.
      const picture = await fetch(icons![1]!);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/webp');
      expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
      // The configured address names the picture's version: kept for good.
      expect(picture.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    },
  );

  it.each([
    ['demo-logo.webp', 'public, max-age=86400'],
    ['demo-logo.webp?v=old', 'public, max-age=86400'],
  ])('serves %s for a day: its content may change under it', async (address, header) => {
    const reply = await fetch(`${backend.server.origin}/media/brand/${address}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(header);
  });

  // fetch resolves plain "../" itself, so the first case requests "/package.json"; the "%2F" form
  // stays one segment and reaches the server under "/media/brand/".
  it.each(['../../package.json', '..%2F..%2Fpackage.json', 'logo-anim.gif', 'demo-logo.png'])(
    'answers 404 for %s',
    async (file) => {
      const reply = await fetch(`${backend.server.origin}/media/brand/${file}`);
      expect(reply.status).toBe(404);
    },
  );
});
