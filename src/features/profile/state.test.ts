// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { followersQuery } from '../../core/member/queries';
import { currentProfStateProvider } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { queryClient } from '../../core/query/query-client';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { TokenService } from '../../core/api/token-service';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { deletePhoto } from './state';

const backend = startSignedInBackend(1);

// Each test starts with no cached queries and a loaded profile. The profile is needed because
// deletePhoto replaces the held record only if there is one.
beforeEach(async () => {
  queryClient.clear();
  expect(await userProfileNotifier.getUser(providerContainer)).not.toBeNull();
});

describe('deletePhoto', () => {
  it('replaces the held profile with a new record without the photo', async () => {
    const before = providerContainer.get(currentProfStateProvider)!;
    // The second photo has another before it, so the comparison below also shows that the
    // remaining photos keep their order.
    const photo = before.mediaFiles[1]!;
    expect(await deletePhoto(photo.id)).toBe(true);
    const after = providerContainer.get(currentProfStateProvider)!;
    // Compared by identity: an edit of the held record in place would fail here even if its photos
    // were right.
    expect(after).not.toBe(before);
    expect(after.mediaFiles.map((p) => p.id)).toEqual(
      before.mediaFiles.filter((p) => p.id !== photo.id).map((p) => p.id),
    );
    // The record it replaced is left as it was.
    expect(before.mediaFiles).toContain(photo);
    // The server forgot it too: the next load agrees.
    const reloaded = await userProfileNotifier.getUser(providerContainer);
    expect(reloaded!.mediaFiles.map((p) => p.id)).not.toContain(photo.id);
  });

  it('keeps the profile as it was when the server refuses', async () => {
    const before = providerContainer.get(currentProfStateProvider)!;
    // The failed request makes deletePhoto return false before it touches the provider, so the
    // very same record must still be held.
    backend.server.ctx.faults.add({ path: 'deletePhoto', kind: 'status', status: 500 });
    expect(await deletePhoto(before.mediaFiles[0]!.id)).toBe(false);
    expect(providerContainer.get(currentProfStateProvider)).toBe(before);
  });
});

describe('the followers lists', () => {
  it("are the signed-in member's, and forgotten when the session ends", async () => {
    const followers = await queryClient.fetchQuery(followersQuery(true));
    expect(followers.length).toBeGreaterThanOrEqual(40);
    // The fetched list is kept under the query's key, which is what the reset below has to clear.
    expect(queryClient.getQueryData(followersQuery(true).queryKey)).toBe(followers);

    await resetSessionState(providerContainer);
    // followersQuery takes no member id here, so a list left in the cache could be shown to the
    // next member.
    expect(queryClient.getQueryData(followersQuery(true).queryKey)).toBeUndefined();

    // The next member on the device loads their own list.
    await TokenService.saveToken(backend.server.ctx.state.issueToken(20));
    // Comes after the new token is saved, so that the profile and the followers are both requested
    // as member 20.
    await userProfileNotifier.getUser(providerContainer);
    const next = await queryClient.fetchQuery(followersQuery(true));
    expect(next.map((m) => m.id)).not.toEqual(followers.map((m) => m.id));
    // Members do not follow themselves, so the new member's own id must be missing.
    expect(next.map((m) => m.id)).not.toContain('20');
  });
});
