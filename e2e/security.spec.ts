import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';

/** Uploads a file as a member would, and gives the address the server hands back. */
async function upload(
  request: APIRequestContext,
  token: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<string> {
  const reply = await request.post('/api/V1/upload', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { file },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { url: string }).url;
}

// Each would read the app's stored data if it ran on the app's origin.
const HOSTILE = [
  {
    kind: 'an HTML page',
    name: 'invite.html',
    mimeType: 'text/html',
    body: '<!doctype html><script>localStorage.setItem("taken", document.domain)</script>',
  },
  {
    kind: 'an SVG picture',
    name: 'photo.svg',
    mimeType: 'image/svg+xml',
    body: '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem("taken", document.domain)</script></svg>',
  },
];

test.describe('uploads', () => {
  test.use({ scanAtEnd: false });

  for (const hostile of HOSTILE) {
    test(`${hostile.kind} a member uploaded only downloads when opened`, async ({
      page,
      backend,
      request,
    }) => {
      const member = await backend.cloneMember();
      const url = await upload(request, member.token, {
        name: hostile.name,
        mimeType: hostile.mimeType,
        buffer: Buffer.from(hostile.body),
      });
      await page.goto('/');
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        // A download ends the navigation without a page, which goto reports as an error.
        page.goto(url).catch(() => null),
      ]);
      expect(download.suggestedFilename()).toBe(hostile.name);
      expect(new URL(page.url()).pathname).not.toContain('/media/');
      expect(await page.evaluate(() => localStorage.getItem('taken'))).toBeNull();
    });
  }

  test('a picture opened on its own runs in a sandbox of no origin', async ({
    page,
    backend,
    request,
  }) => {
    const member = await backend.cloneMember();
    // The smallest PNG: a one-pixel picture.
    const pixel = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    );
    const url = await upload(request, member.token, {
      name: 'pixel.png',
      mimeType: 'text/html',
      buffer: pixel,
    });
    const reply = await page.goto(url);
    expect(reply?.headers()['content-type']).toBe('image/png');
    expect(await page.evaluate(() => window.origin)).toBe('null');
  });
});

test.describe('the page', () => {
  test('comes with its policy, and inline script does not run', async ({
    page,
    policyViolations,
  }) => {
    const reply = await page.goto('/');
    const headers = reply!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    await expect(page.getByRole('button', { name: /sign in with e-mail/i })).toBeVisible();
    // The app itself broke nothing of the policy on its way to the login page.
    expect(policyViolations).toEqual([]);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.body.append(script);
    });
    await expect.poll(() => policyViolations.map((v) => v.directive)).toEqual(['script-src-elem']);
    expect(await page.evaluate(() => '__ran' in window)).toBe(false);
    // Seen and checked: the watch would fail the test on it otherwise.
    policyViolations.length = 0;
  });
});

test.describe('another site', () => {
  // It ends on that site's page, not the app's.
  test.use({ scanAtEnd: false });

  test('cannot frame the app', async ({ page, baseURL }) => {
    await page.route('http://other.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Other</title><iframe src="${baseURL}/"></iframe>`,
      }),
    );
    await page.goto('http://other.test/');
    await expect
      .poll(() =>
        page
          .frames()
          .find((f) => f !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
  });
});
