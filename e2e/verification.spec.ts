/*
 * Takes members through asking for verification: a profile type, a selfie from a file, photographs
 * of a document's two sides, and the submit. The helpers drive the shared steps, while
 * `requestsOf` asks the test server which parts arrived, so the upload is checked as well as the
 * messages. A separate group tests the document camera itself, including its release while the tab
 * is hidden and a refused permission. `from` in the sign-in options selects the member a test
 * starts with, and a local storage entry goes with the fake system chrome that `chrome` reads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { drawnPng, expect, withFakeCamera } from './fixtures';

const test = withFakeCamera;

// The camera permission is granted per test.
test.use({
  signInOptions: { localStorage: { 'mivra.fakeSystemChrome': '1' } },
});

interface StoredPart {
  name: string;
  kind: 'text' | 'file';
  value?: string;
  fileName?: string;
  size?: number;
}

/**
 * Gives one list of parts per stored request, keeping the server's order; a member who has sent
 * nothing gets an empty list.
 */
async function requestsOf(request: APIRequestContext, memberId: number): Promise<StoredPart[][]> {
  const reply = await request.get(`/__test/verification/requests?memberId=${memberId}`);
  const body = (await reply.json()) as { requests: { parts: StoredPart[] }[] };
  return body.requests.map((r) => r.parts);
}

async function openVerification(page: Page, card: 'Get verified' | 'Verified') {
  await page.evaluate(() => window.__mivraTest!.pushRoute('SecurityAndPrivacyLandingRoute'));
  // The pattern is case-sensitive, so "Verified" does not match a card that reads "Get verified".
  await page.getByRole('button', { name: new RegExp(card) }).click();
  await expect(page.getByRole('heading', { name: 'Verification', exact: true })).toBeVisible();
}

async function takeSelfieFromFile(page: Page) {
  // The first press leads to the instructions; the button of the same name there opens the file
  // chooser.
  await page.getByRole('button', { name: 'Take a selfie' }).click();
  await expect(page.getByText('Please take a clear selfie of yourself.')).toBeVisible();
  // The wait is started before the click and awaited after it, since the event could otherwise
  // fire before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take a selfie' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'Me.PNG',
    mimeType: 'image/png',
    buffer: await drawnPng(page, '#f97316', { width: 160, height: 200 }),
  });
  const editor = page.getByRole('dialog', { name: 'Edit photo' });
  await editor.getByRole('button', { name: 'Done' }).click();
  // The editor has to close before the page's own Save is pressed. The submit button showing
  // afterwards means the form is back, which callers rely on.
  await expect(editor).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'submit' })).toBeVisible();
}

/**
 * Expects the photo ID page to be open and the camera permission granted. It ends on the same
 * page, so the two sides can be taken one after the other.
 */
async function photographSide(page: Page, side: 'Front' | 'Back') {
  await page.getByRole('button', { name: `Photograph: ${side} view` }).click();
  const camera = page.getByRole('region', { name: 'Camera' });
  await expect(camera.getByRole('heading', { name: `${side} of the document` })).toBeVisible();
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await camera.getByRole('button', { name: 'Take picture' }).click();
  // The camera closes by itself after the picture; the thumbnail then proves that the picture
  // reached the page.
  await expect(camera).toHaveCount(0);
  await expect(page.getByRole('img', { name: `${side} view` })).toBeVisible();
}

/**
 * Reads both values in one evaluation, so they describe the same moment.
 */
const chrome = (page: Page) =>
  page.evaluate(() => ({
    orientation: window.__mivraSystemChrome!.orientation,
    barsHidden: window.__mivraSystemChrome!.barsHidden,
  }));

test('a verified member with a pending request sees the pending card, in the dark theme', async ({
  signedIn: { page },
}) => {
  // The end-of-test scan then checks the dark theme's contrast too.
  await page.emulateMedia({ colorScheme: 'dark' });
  // Starts the app over with the dark scheme already in force.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10000 });
  await openVerification(page, 'Verified');
  // The demo member is verified with a pending request.
  await expect(page.getByText('Your account is pending verification')).toBeVisible();
  await expect(page.getByText(/^Submitted at: /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit again' })).toHaveCount(0);
});

test.describe('an unverified member', () => {
  // An option set here replaces the outer one whole and is not merged with it, so the local
  // storage entry has to be repeated next to `from`.
  test.use({ signInOptions: { from: 2, localStorage: { 'mivra.fakeSystemChrome': '1' } } });

  test('takes a selfie from a file, photographs both sides, picks a type and submits', async ({
    signedIn: { page, id },
    request,
  }) => {
    await page.context().grantPermissions(['camera']);
    await openVerification(page, 'Get verified');
    await expect(page.getByText('Not verified', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Creator' }).click();
    await expect(page.getByRole('checkbox', { name: 'Add Supportting Docs?' })).toBeChecked();

    await page.getByRole('button', { name: 'Photo ID' }).click();
    await photographSide(page, 'Front');
    // With the camera closed, the upright orientation and the bars must be back; the camera hides
    // the bars while it is open.
    expect(await chrome(page)).toEqual({ orientation: 'portrait-up', barsHidden: false });
    await photographSide(page, 'Back');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: /Photo ID/ })).toContainText('Photo ID');

    await takeSelfieFromFile(page);
    await page.getByRole('button', { name: 'submit' }).click();
    await expect(page.getByText('Your documents were sent for verification')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Verification', exact: true })).toHaveCount(0);

    // Takes the first stored request; the optional chaining below turns a missing one into a
    // failed comparison instead of a type error.
    const [parts] = await requestsOf(request, id);
    // The comparison is of an ordered list, so it fails on a missing, extra or reordered part.
    expect(parts?.map((p) => p.name)).toEqual(['profile_type_id', 'selfie', 'front_id', 'back_id']);
    expect(parts?.[0]?.value).toBe('1');
    // The file was chosen as `Me.PNG`, so this also pins the lower-casing of the name.
    expect(parts?.[1]?.fileName).toBe('me.png');
    expect(parts?.[2]?.fileName).toMatch(/\.jpg$/);
  });

  test('unticking the box sends no document parts; a refused request keeps the form', async ({
    signedIn: { page, id },
    backend,
    request,
  }) => {
    await page.context().grantPermissions(['camera']);
    await openVerification(page, 'Get verified');
    const box = page.getByRole('checkbox', { name: 'Add Supportting Docs?' });
    // `check` does nothing when the box is already ticked, so this holds whatever the form starts
    // with.
    await box.check();
    await page.getByRole('button', { name: 'Photo ID' }).click();
    await photographSide(page, 'Front');
    await photographSide(page, 'Back');
    await page.getByRole('button', { name: 'Save' }).click();
    await takeSelfieFromFile(page);

    // The fault has to be set before the submit it should hit. The test counts on it being used up
    // by then, as the second submit goes through with no call to clear it.
    await backend.fault({
      path: 'verifyAccount',
      kind: 'status',
      status: 500,
      body: { message: 'Storage is full' },
    });
    await page.getByRole('button', { name: 'submit' }).click();
    await expect(page.getByText('Your documents could not be sent: Storage is full')).toBeVisible();
    await expect(page.getByRole('button', { name: 'submit' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Photo ID' })).toBeVisible();
    // A refused submit must leave nothing stored; otherwise the request read at the end would not
    // be the second one.
    expect(await requestsOf(request, id)).toEqual([]);

    await box.uncheck();
    await expect(page.getByRole('button', { name: 'Photo ID' })).toHaveCount(0);
    await page.getByRole('button', { name: 'submit' }).click();
    await expect(page.getByText('Your documents were sent for verification')).toBeVisible();
    const [parts] = await requestsOf(request, id);
    // Both sides were photographed earlier, yet neither is sent once the box is unticked. No type
    // was picked in this test, so there is no `profile_type_id` either.
    expect(parts?.map((p) => p.name)).toEqual(['selfie']);
  });
});

test.describe('the document camera', () => {
  test.use({ signInOptions: { from: 2, localStorage: { 'mivra.fakeSystemChrome': '1' } } });

  test('shows its frame, outline and tips, and lets the camera go while the tab is hidden', async ({
    signedIn: { page },
  }) => {
    await page.context().grantPermissions(['camera']);
    await page.evaluate(() => window.__mivraTest!.pushRoute('PhotoIdRoute'));
    await page.getByRole('button', { name: 'Photograph: Front view' }).click();
    const camera = page.getByRole('region', { name: 'Camera' });
    await expect(camera.getByTestId('camera-preview')).toBeVisible();
    await expect(camera.getByTestId('document-outline')).toBeVisible();
    await expect(camera.getByRole('heading', { name: 'Front of the document' })).toBeVisible();
    expect((await chrome(page)).barsHidden).toBe(true);

    await camera.getByRole('button', { name: 'Tips' }).click();
    const tips = camera.getByRole('dialog', { name: 'Front side of the document' });
    await expect(tips).toContainText('Place your complete ID document within the frame.');
    // Both go by themselves after four seconds.
    await expect(tips).toHaveCount(0);
    await expect(camera.getByTestId('document-outline')).toHaveCount(0);

    const trackState = () =>
      page.evaluate(() => (window as unknown as { __track: MediaStreamTrack }).__track.readyState);
    // Keeps the first track on `window`, so the test can go on watching that very track whatever
    // the preview does with its stream.
    await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')!;
      (window as unknown as { __track: MediaStreamTrack }).__track = (
        video.srcObject as MediaStream
      ).getVideoTracks()[0]!;
    });
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // `visibilityState` is a read-only getter, so an own property is laid over it. It must be
        // configurable, or the second call could not redefine it. The event is sent by hand
        // because the tab never really changes.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // "ended" is final for a media track, so the camera can only come back with a new one. That is
    // why the later poll reads the track from the video again and not the one kept on `window`.
    await expect.poll(trackState).toBe('ended');
    await setVisibility('visible');
    await expect(camera.getByTestId('camera-preview')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
          return (video?.srcObject as MediaStream | null)?.getVideoTracks()[0]?.readyState;
        }),
      )
      .toBe('live');
    // The outline does not come back.
    await expect(camera.getByTestId('document-outline')).toHaveCount(0);

    await camera.getByRole('button', { name: 'Back' }).click();
    await expect(camera).toHaveCount(0);
    expect(await chrome(page)).toEqual({ orientation: 'portrait-up', barsHidden: false });
  });

  // No permission is granted here, unlike in the other tests that open the camera; that is what
  // brings up the refusal.
  test('a refused camera says so and offers the way back', async ({ signedIn: { page } }) => {
    await page.evaluate(() => window.__mivraTest!.pushRoute('PhotoIdRoute'));
    await page.getByRole('button', { name: 'Photograph: Back view' }).click();
    const camera = page.getByRole('region', { name: 'Camera' });
    await expect(camera.getByRole('alert')).toHaveText(/The camera is not allowed/);
    await camera.getByRole('button', { name: 'Go back' }).click();
    await expect(camera).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Photograph: Back view' })).toBeVisible();
    // The bars must come back after a refusal too, not only after a camera that worked.
    expect((await chrome(page)).barsHidden).toBe(false);
  });
});

test.describe('a verified member', () => {
  test.use({ signInOptions: { from: 7, localStorage: { 'mivra.fakeSystemChrome': '1' } } });

  test('sees the not-approved card and submits again', async ({
    signedIn: { page, id },
    request,
  }) => {
    await page.context().grantPermissions(['camera']);
    await openVerification(page, 'Verified');
    await expect(page.getByRole('heading', { name: 'Not approved' })).toBeVisible();
    await page.getByRole('button', { name: 'Submit again' }).click();
    await takeSelfieFromFile(page);
    await page.getByRole('button', { name: 'submit' }).click();
    await expect(page.getByText('Your documents were sent for verification')).toBeVisible();
    // One request is listed after the submit, although the card already told of an earlier one
    // that was not approved.
    expect((await requestsOf(request, id)).length).toBe(1);
  });
});
