import type { Notify } from '../../../core/feedback/notice';
import { ProfileController } from '../../../core/member/profile-controller';
import { otherMemberQuery } from '../../../core/member/queries';
import type { ProviderRef } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { permissions } from '../../../platform/kit-platform';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { VoiceChatRoomRoute } from '../../../app/router/records/voice-chat-room-route';
import { LayoutMode } from '../../../app/router/pending-types';
import type { RouteRecord } from '../../../app/router/route-record';
import { nextStepAfter, type VoiceChatModel } from '../models';
import { joinVoiceChatRoom, payVoiceEntry } from '../rooms';

/** What the join flow shows and opens; the app's sheets and router unless a test gives its own. */
export interface JoinSurface {
  readonly notify: Notify;
  /** The pay sheet: true for "Pay", false for "Cancel", null when dismissed. */
  askPay(fee: number): Promise<boolean | null>;
  /**
   * The followers-only sheet; `follow` runs once on "Follow & join" while the sheet shows its
   * spinner. True when it ran and the sheet closed, false when the member closed it.
   */
  askFollow(follow: () => Promise<void>): Promise<boolean>;
  /** The invite-only sheet: true for "Ask host" (offered only with a host's profile). */
  askInviteOnly(host: UserProfileModel | null): Promise<boolean>;
  open(route: RouteRecord): void;
}

export interface JoinOptions {
  readonly ref?: ProviderRef;
  readonly surface?: JoinSurface;
}

/** The room's page as a member opens it: host when the room's host id is the member's id. */
export function roomRouteFor(room: VoiceChatModel, me: UserProfileModel): VoiceChatRoomRoute {
  const hostId = String(room.hostId);
  return new VoiceChatRoomRoute({
    roomID: room.publicId,
    isHost: hostId === me.id,
    hostId,
    room,
    layoutMode: LayoutMode.defaultLayout,
  });
}

// Rooms whose join flow is under way: a second tap on a card while its sheets or requests are
// still out would stack a second set of sheets and pay twice.
const joining = new Set<number>();

async function appSurface(): Promise<JoinSurface> {
  // The sheets load with the first join, not with every list that offers one.
  const [sheets] = await Promise.all([import('./join-sheets'), loadAreaTexts('voice-rooms')]);
  return sheets.joinSheets;
}

/**
 * The one way into a voice room: the microphone asked (its answer does not matter), the join,
 * and for a refusal the sheet it calls for; once admitted, the room's page. Callers do not wait.
 */
export async function joinAndEnterRoom(room: VoiceChatModel, options: JoinOptions = {}) {
  if (joining.has(room.id)) return;
  joining.add(room.id);
  try {
    await runJoin(room, options.ref ?? providerContainer, options.surface ?? (await appSurface()));
  } finally {
    joining.delete(room.id);
  }
}

async function runJoin(room: VoiceChatModel, ref: ProviderRef, surface: JoinSurface) {
  try {
    await permissions.get().request('microphone');
  } catch {
    // The room opens without a microphone all the same; its page asks again when it needs one.
  }
  const profile = () => new ProfileController(ref).currentUserProfile;
  if (!profile()) {
    surface.notify({ kind: 'toast', text: 'Please sign in to join rooms' });
    return;
  }
  let refusal = await joinVoiceChatRoom(ref, room);
  if (refusal) {
    const step = nextStepAfter(refusal, room);
    if (step.kind === 'pay') {
      if ((await surface.askPay(step.fee)) !== true) return;
      const paymentRefused = await payVoiceEntry(room.id, ref);
      if (paymentRefused !== null) {
        surface.notify({ kind: 'toast', text: paymentRefused });
        return;
      }
      refusal = await joinVoiceChatRoom(ref, room);
    }
  }
  const me = profile();
  if (!refusal) {
    if (me) surface.open(roomRouteFor(room, me));
    return;
  }
  // After a payment the fee is settled: a second fee refusal is only told.
  const step = nextStepAfter(refusal, room);
  if (step.kind === 'invite-only') await inviteOnly(room, surface);
  else if (step.kind === 'follow') await followersOnly(room, ref, surface);
  else surface.notify({ kind: 'toast', text: refusal.message });
}

/** "Follow & join": follows the host unless the member already does, never the other way. */
async function followHost(hostId: number, ref: ProviderRef) {
  try {
    const follows = await userProfileNotifier.checkFollowingOrUnknown(hostId);
    if (follows !== true) await userProfileNotifier.followUnfollow(String(hostId), ref, true);
  } catch {
    // The join that follows decides.
  }
}

async function followersOnly(room: VoiceChatModel, ref: ProviderRef, surface: JoinSurface) {
  const followed = await surface.askFollow(() => followHost(room.hostId, ref));
  if (!followed) return;
  const refusal = await joinVoiceChatRoom(ref, room);
  if (refusal) {
    surface.notify({ kind: 'toast', text: refusal.message });
    return;
  }
  const me = new ProfileController(ref).currentUserProfile;
  if (me) surface.open(roomRouteFor(room, me));
}

async function inviteOnly(room: VoiceChatModel, surface: JoinSurface) {
  let host: UserProfileModel | null;
  try {
    host = await queryClient.fetchQuery(otherMemberQuery(String(room.hostId)));
  } catch {
    host = null;
  }
  if ((await surface.askInviteOnly(host)) && host) {
    surface.open(new OtherUserDetailsRoute({ user: host, userId: host.id }));
  }
}
