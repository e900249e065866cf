// An incomplete member for the profile editor: no user name and one photo, so the app's
// start-up opens the editor. Its test copies (user names starting with its own) are too.
import { defineSlice } from '../state';
import { seedMembers, type SeedMember } from './members';
import { changesOf, extendProfileJson } from './profile-json';

type Json = Record<string, unknown>;

export const INCOMPLETE_MEMBER_ID = 48;

let incompleteUserName: string | undefined;
function seedUserName(): string {
  incompleteUserName ??= seedMembers().find((m) => m.id === INCOMPLETE_MEMBER_ID)?.userName ?? '';
  return incompleteUserName;
}

export function isIncompleteFamily(member: SeedMember): boolean {
  const name = seedUserName();
  return (
    member.id === INCOMPLETE_MEMBER_ID || (name !== '' && member.userName.startsWith(`${name}.`))
  );
}

/** The members whose welcome coins were granted; a reset takes them back. */
export const welcomeBonusSlice = defineSlice('profileEditorWelcomeBonus', () => ({
  claimed: new Set<number>(),
}));

extendProfileJson((member, json) => {
  if (!isIncompleteFamily(member)) return;
  json.username = '';
  // The seed's first photo stays, and what the member uploaded; the entry exists by now.
  const first = String(member.id * 100);
  const uploaded = new Set(changesOf(member, 1).uploadedPhotos.map((p) => String(p.id)));
  json.photos = ((json.photos as Json[] | undefined) ?? []).filter(
    (p) => String(p.id) === first || uploaded.has(String(p.id)),
  );
}, 'newAccount');
