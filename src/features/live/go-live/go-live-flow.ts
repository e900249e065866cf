import { debugLog } from '../../../core/log/debug-log';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import type {
  PermissionKind,
  PermissionState,
  PermissionsPort,
} from '../../../platform/permissions/permissions-port';
import { LiveStreamUser, type GoalModel } from '../models';
import { channelIdFor } from './stream-title';

/** What the goal dialog hands back; none when it was cancelled. */
export interface GoalSetupResult {
  readonly goal: GoalModel;
  /** The uploaded cover's address, "" without one. */
  readonly thumbnailUrl: string;
}

/** The texts the flow shows itself (the Part's own, the same in every language). */
export const PERMISSION_DENIED = 'Permission denied';
export const PERMISSIONS_STILL_MISSING = 'Please allow Camera and Microphone permissions';

/** What going live reaches outside itself; the tab passes the real ones, tests their fakes. */
export interface GoLiveDeps {
  /** The signed-in profile as the tab kept it after its first frame. */
  readonly keptProfile: () => UserProfileModel | null;
  /** The signed-in profile as it is now. */
  readonly currentProfile: () => UserProfileModel | null;
  readonly askGoal: (memberId: string) => Promise<GoalSetupResult | null>;
  /** The permissions dialog: true only for "Accept". */
  readonly askPermissions: () => Promise<boolean>;
  readonly permissions: PermissionsPort;
  readonly toast: (text: string) => void;
  /** Tells why "golive" was not sent or failed. */
  readonly showError: (reason: GoLiveRefusal) => void;
  readonly goLive: (stream: LiveStreamUser) => Promise<void>;
  /** Whether a live page is open or minimised: a second stream must not be announced then. */
  readonly livePageShown: () => boolean;
  /** What brings back the member's own stream while it is minimised; null when none is. */
  readonly ownMinimisedLive: () => (() => void) | null;
  readonly openLivePage: (channelId: string) => void;
  readonly now: () => number;
}

export type GoLiveRefusal =
  | { kind: 'livePageShown' }
  /** The member's own stream runs minimised: they are offered the way back to it. */
  | { kind: 'ownLiveMinimised'; returnToLive: () => void }
  | { kind: 'failed'; error: unknown };

const MEDIA: readonly PermissionKind[] = ['camera', 'microphone'];
const granted = (states: readonly PermissionState[]) => states.every((s) => s === 'granted');

async function statuses(port: PermissionsPort): Promise<PermissionState[]> {
  return Promise.all(MEDIA.map((kind) => port.status(kind)));
}

/** The stream record of the host going live now, as the list will show it. */
export function hostStream(
  profile: UserProfileModel,
  result: GoalSetupResult,
  nowMs: number,
): LiveStreamUser {
  const { goal } = result;
  return LiveStreamUser.goLive({
    channelId: channelIdFor(goal.streamTitle, nowMs),
    hostIdentity: profile.id,
    id: profile.id,
    joinedUser: [profile.id],
    battleUsers: [profile.id],
    fullName: profile.fullName,
    userName: profile.userName,
    phoneNumber: profile.phoneNumber,
    isVerified: profile.isVerified,
    followers: profile.followersCount ?? 0,
    userImage: profile.profilePicture,
    thumbnail: result.thumbnailUrl !== '' ? result.thumbnailUrl : profile.profilePicture,
    streamTitle: goal.streamTitle,
    streamGoal: goal.streamGoal,
    streamGoalType: goal.streamGoalType,
    goalDescription: goal.goalDescription,
    customText: goal.goalDescription,
  });
}

/**
 * Going live: the goal, then camera and microphone (asked after the permissions dialog when
 * missing), then the announcement, then the live page as host. A cancelled dialog or a
 * refused permission ends it with nothing sent; a failed announcement opens nothing; the
 * member's own stream minimised is offered back instead.
 */
export async function showGoalFlow(deps: GoLiveDeps): Promise<void> {
  // The member's own stream goes on, minimised: no goal is asked for a stream that cannot start.
  const returnToLive = deps.ownMinimisedLive();
  if (returnToLive) {
    deps.showError({ kind: 'ownLiveMinimised', returnToLive });
    return;
  }
  const result = await deps.askGoal(deps.keptProfile()?.id ?? '');
  if (!result) return;
  debugLog('Goal Model ====>> ', result.goal.toString());

  if (!granted(await statuses(deps.permissions))) {
    if (!(await deps.askPermissions())) return;
    const answers: PermissionState[] = [];
    for (const kind of MEDIA) answers.push(await deps.permissions.request(kind));
    if (!granted(answers)) {
      deps.toast(PERMISSION_DENIED);
      return;
    }
  }
  if (!granted(await statuses(deps.permissions))) {
    deps.toast(PERMISSIONS_STILL_MISSING);
    return;
  }

  const profile = deps.currentProfile();
  if (!profile) return;
  const stream = hostStream(profile, result, deps.now());
  // A stream announced now would never start while another live page holds the camera.
  if (deps.livePageShown()) {
    deps.showError({ kind: 'livePageShown' });
    return;
  }
  debugLog('ZegoCloud urlJoin ==> golive');
  try {
    await deps.goLive(stream);
  } catch (error) {
    deps.showError({ kind: 'failed', error });
    return;
  }
  deps.openLivePage(stream.channelId!);
}
