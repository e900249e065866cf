import type { Notify } from '../../../core/feedback/notice';
import type { UserLocation } from '../../../core/location/user-location';
import type { PhotoModel } from '../../../core/member/photo-model';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { LayoutMode } from '../../../app/router/pending-types';
import { VoiceChatRoomRoute } from '../../../app/router/records/voice-chat-room-route';
import type { NewVoiceRoom, RoomType, TimeOfDay, VoiceChatModel } from '../models';

/** The create form's values. */
export interface RoomForm {
  readonly name: string;
  /** The "Schedule Start Time" tick: shows the day and time. */
  readonly scheduled: boolean;
  /** The chosen day, at local midnight. */
  readonly date: Date | null;
  readonly time: TimeOfDay | null;
  readonly type: RoomType;
  readonly fee: number;
  readonly invites: string;
}

export const EMPTY_FORM: RoomForm = {
  name: '',
  scheduled: false,
  date: null,
  time: null,
  type: 'open',
  fee: 0,
  invites: '',
};

export const FEE_STEP = 10;
export const MAX_FEE = 100_000;

export type FormChange =
  | { readonly kind: 'name'; readonly name: string }
  | { readonly kind: 'schedule'; readonly on: boolean }
  | { readonly kind: 'date'; readonly date: Date | null }
  | { readonly kind: 'time'; readonly time: TimeOfDay | null }
  | { readonly kind: 'type'; readonly type: RoomType }
  | { readonly kind: 'fee'; readonly by: 1 | -1 }
  | { readonly kind: 'invites'; readonly invites: string };

export function changeForm(form: RoomForm, change: FormChange): RoomForm {
  switch (change.kind) {
    case 'name':
      return { ...form, name: change.name };
    case 'schedule':
      // A hidden day or time would still schedule the room: unticking forgets them.
      return change.on
        ? { ...form, scheduled: true }
        : { ...form, scheduled: false, date: null, time: null };
    case 'date':
      return { ...form, date: change.date };
    case 'time':
      return { ...form, time: change.time };
    case 'type':
      return { ...form, type: change.type };
    case 'fee':
      return { ...form, fee: Math.min(MAX_FEE, Math.max(0, form.fee + change.by * FEE_STEP)) };
    case 'invites':
      return { ...form, invites: change.invites };
  }
}

/** The seat note's count: more seats from the third premium tier up. */
export const seatsFor = (profile: UserProfileModel | null) =>
  (profile?.premiumTierId ?? 0) >= 3
    ? { seats: 50, platinum: true }
    : { seats: 30, platinum: false };

const SPECIALS = /[!@#$%^&*(),.?:{}|<>"]/;

/** Why the name cannot be used, as a text key, or null. Blanks alone pass, as typed. */
export function roomNameProblem(name: string): 'nameMandatory' | 'nameSpecial' | null {
  if (name === '') return 'nameMandatory';
  return SPECIALS.test(name) ? 'nameSpecial' : null;
}

/** Letters without their accents, digits, "_" and "-": what a room id in the audio service takes. */
const slug = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]/g, '');

/** The room's id in the audio service: the host, the name's words, then the milliseconds. */
export function publicIdFor(userName: string, name: string, nowMs: number): string {
  const words = name.trim().split(' ').map(slug).join('_');
  return `${slug(userName)}_${words}${nowMs}`;
}

/** The day, the time and the start as the server takes them; all 0 for a room on now. */
export function scheduleOf(form: Pick<RoomForm, 'date' | 'time'>, now: Date) {
  const { date, time } = form;
  const startsAt = date
    ? new Date(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        time?.hour ?? now.getHours(),
        time?.minute ?? now.getMinutes(),
      ).getTime()
    : 0;
  return { scheduleDate: date ? date.getTime() : 0, scheduleTime: time, startsAt };
}

/** The city of the device's address; none for no address or a hidden one ("*"). */
export function roomCity(location: UserLocation | null): string {
  const text = location?.addressText ?? '';
  if (text === '' || text.startsWith('*')) return '';
  return text.split(',')[0]!.trim();
}

/** The device's position; none within a degree of 0, 0, where the placeholder location lies. */
export function roomLatLng(location: UserLocation | null): [number, number] | null {
  if (!location) return null;
  const { latitude, longitude } = location;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return Math.abs(latitude) >= 1 || Math.abs(longitude) >= 1 ? [latitude, longitude] : null;
}

/** The invite field's names: trimmed, one "@" off, blanks dropped, each once (any case). */
export function inviteNames(text: string): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (const part of text.split(',')) {
    const trimmed = part.trim();
    const name = trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
    if (name === '' || seen.has(name.toLowerCase())) continue;
    seen.add(name.toLowerCase());
    names.push(name);
  }
  return names;
}

export interface InviteDeps {
  /** The member search for a name, best match first. */
  readonly search: (name: string) => Promise<readonly UserProfileModel[]>;
  /** None when invited, else the refusal's text. */
  readonly invite: (roomId: number, memberId: string) => Promise<string | null>;
}

export interface InviteCount {
  readonly invited: number;
  readonly total: number;
}

/**
 * Invites the listed members, one after the other. A name counts only when a found member's
 * user name is that name (any case): the search's best match may be someone else ("ann"
 * finds "anna"), and inviting a stranger to a closed room lets the wrong member in.
 */
export async function sendInitialInvites(
  roomId: number,
  text: string,
  deps: InviteDeps,
): Promise<InviteCount | null> {
  const names = inviteNames(text);
  if (names.length === 0) return null;
  let invited = 0;
  for (const name of names) {
    try {
      const found = await deps.search(name);
      const member = found.find((m) => (m.userName ?? '').toLowerCase() === name.toLowerCase());
      if (!member || member.id === '') continue;
      if ((await deps.invite(roomId, member.id)) === null) invited += 1;
    } catch {
      // Not counted.
    }
  }
  return { invited, total: names.length };
}

export interface CreateDeps extends InviteDeps {
  readonly me: UserProfileModel | null;
  readonly picture: PhotoModel | null;
  readonly location: UserLocation | null;
  readonly now: () => Date;
  readonly notify: Notify;
  readonly addRoom: (room: NewVoiceRoom, notify: Notify) => Promise<VoiceChatModel | null>;
  readonly requestMicrophone: () => Promise<unknown>;
  /** Told the invitations' count, before the room opens. */
  readonly onInvites: (count: InviteCount) => void;
}

export type CreateOutcome =
  | { readonly kind: 'invalid'; readonly problem: 'nameMandatory' | 'nameSpecial' }
  | { readonly kind: 'enter'; readonly route: VoiceChatRoomRoute }
  | { readonly kind: 'close' }
  | { readonly kind: 'stay' };

/** "Create Now": the room sent, a closed room's members invited, then where the form goes. */
export async function createRoom(form: RoomForm, deps: CreateDeps): Promise<CreateOutcome> {
  const problem = roomNameProblem(form.name);
  if (problem) return { kind: 'invalid', problem };
  const me = deps.me;
  if (!me) return { kind: 'stay' };
  const now = deps.now();
  const publicId = publicIdFor(me.userName ?? '', form.name, now.getTime());
  const position = roomLatLng(deps.location);
  const room = await deps.addRoom(
    {
      name: form.name,
      publicId,
      thumbnail: deps.picture?.photo || me.profilePicture || '',
      ...scheduleOf(form, now),
      city: roomCity(deps.location),
      entryFee: form.fee,
      latitude: position?.[0] ?? null,
      longitude: position?.[1] ?? null,
      type: form.type,
    },
    deps.notify,
  );
  if (room && form.type === 'closed') {
    const count = await sendInitialInvites(room.id, form.invites, deps);
    if (count) deps.onInvites(count);
  }
  if (form.date !== null || form.time !== null) return { kind: 'close' };
  try {
    await deps.requestMicrophone();
  } catch {
    // The answer is not looked at.
  }
  if (!room) return { kind: 'stay' };
  const route = new VoiceChatRoomRoute({
    roomID: publicId,
    isHost: true,
    hostId: String(room.hostId),
    room,
    layoutMode: LayoutMode.defaultLayout,
  });
  return { kind: 'enter', route };
}
