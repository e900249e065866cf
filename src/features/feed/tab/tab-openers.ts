import { showToast } from '../../../app/kit/toast-host';
import { AppConstants } from '../../../app/constants/app-constants';
import { CameraRouteTeels } from '../../../app/router/records/camera-route-teels';
import { FeedPostRoute } from '../../../app/router/records/feed-post-route';
import { LiveMingleSearchRoute } from '../../../app/router/records/live-mingle-search-route';
import { LiveStreamRoute } from '../../../app/router/records/live-stream-route';
import { StatusView } from '../../../app/router/records/status-view';
import { TextStatus } from '../../../app/router/records/text-status';
import { openPage } from '../../../app/shell/open-page';
import type { StatusModel } from '../../../core/records/story-records';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { refreshFeeds } from '../queries';

// What the Feeds tab opens: pushed on phones, in a side pane on wide screens.

/** The composer; a post it makes reloads the main feed. */
export function openComposer(): void {
  openPage(new FeedPostRoute({ onPost: () => void refreshFeeds() }), { pane: 'side' });
}

export function openTeelRecorder(): void {
  openPage(new CameraRouteTeels({ isChat: false, isStory: false }), { pane: 'side' });
}

/** The live list, for members with enough followers; the others are told the minimum. */
export function openLive(member: UserProfileModel): boolean {
  if ((member.followersCount ?? 0) < AppConstants.minFansForLive) {
    showToast(AppConstants.minimumCoinRequired);
    return false;
  }
  openPage(new LiveStreamRoute({}), { pane: 'main' });
  return true;
}

export function openLiveMingle(): void {
  openPage(new LiveMingleSearchRoute(), { pane: 'side' });
}

/** The recorder in story mode (the add tile's "image"). */
export function openImageStory(): void {
  openPage(new CameraRouteTeels({ isChat: false, isStory: true }), { pane: 'main' });
}

/** The text story composer (the add tile's "text"). */
export function openTextStory(member: UserProfileModel): void {
  openPage(new TextStatus({ currentuserNo: member.id }), { pane: 'main' });
}

/** The story viewer on one ring's stories. */
export function openStories(
  stories: readonly StatusModel[],
  label: string,
  member: UserProfileModel,
  ownPicture: string,
): void {
  openPage(
    new StatusView({
      statusDoc: stories,
      postedbyFullname: label,
      currentUserID: member.id,
      postedbyPhotourl: ownPicture,
      callback: () => undefined,
    }),
    { pane: 'main' },
  );
}
