import type { UserProfileModel } from '../../core/member/user-profile-model';
import { memberAtom } from '../../core/session/member-state';
import type { VoiceChatModel } from './models';

// The room lists screens read without listening to a request. They hold what the signed-in
// member's session fetched, so the session's end empties them.

/** The rooms open now, as the last refresh of the open-rooms list found them. */
export const voiceChatRoomsState = memberAtom<readonly VoiceChatModel[]>([]);
/** The scheduled rooms, as the last refresh of their list found them. */
export const voiceChatRoomsScheduledState = memberAtom<readonly VoiceChatModel[]>([]);
/** Room hosts' profiles, collected by the room cards as they load them. */
export const voiceChatRoomsUsersState = memberAtom<readonly UserProfileModel[]>([]);
/** The last room search's results. */
export const searchVoiceChatRoomsState = memberAtom<readonly VoiceChatModel[]>([]);
