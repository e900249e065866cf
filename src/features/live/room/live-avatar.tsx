import { useEffect, useState } from 'react';
import { Spinner } from '../../../app/kit/parts/spinner';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { currentProfStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import type { LiveMember } from '../../../platform/live-kit/live-kit';
import { avatarProfile, cachedAvatarProfile } from './live-room-state';

/** Up to two initials of a name, drawn here: no member id leaves for an outside service. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0]!, words.at(-1)!] : words.slice(0, 1);
  return letters.map((w) => [...w][0]!.toUpperCase()).join('') || '?';
}

/**
 * A stable colour per member, so two members without pictures look different. Dark enough at
 * every hue for the white initials to read (4.5:1 and more; yellows are the lightest).
 */
export function initialsBackground(id: string): string {
  let hue = 0;
  for (const c of id) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `hsl(${hue} 45% 32%)`;
}

function Initials({ member, size }: { member: LiveMember; size: number }) {
  return (
    <span
      aria-hidden
      className="grid size-full place-items-center font-bold text-white"
      style={{ background: initialsBackground(member.id), fontSize: size * 0.38 }}
    >
      {initialsOf(member.name)}
    </span>
  );
}

/**
 * The avatar of a member on a tile or in the chat (`customAvatarBuilder`): the signed-in
 * member's own picture at once, another's through the cached lookup; initials while there is
 * no picture or it fails to load.
 */
export function LiveAvatar({ member, size }: { member: LiveMember; size: number }) {
  const me = useStoreValue(currentProfStateProvider);
  const own = me !== null && me.id === member.id;
  const [found, setFound] = useState<{ id: string; profile: UserProfileModel | null } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);

  useEffect(() => {
    if (own || member.id === '') return;
    let shown = true;
    // A rebuilt tile reuses the lookup made for it before.
    const lookup = cachedAvatarProfile(member.id) ?? avatarProfile(member.id);
    void lookup.then((profile) => shown && setFound({ id: member.id, profile }));
    return () => {
      shown = false;
    };
  }, [own, member.id]);

  const profile = own ? me : found?.id === member.id ? found.profile : undefined;
  const picture = profile?.profilePicture || null;
  const usable = picture && failed !== picture ? picture : null;
  return (
    <span
      className="relative grid shrink-0 place-items-center overflow-hidden rounded-full bg-white/10"
      style={{ width: size, height: size }}
    >
      {profile === undefined ? (
        <Spinner size={Math.max(12, size / 3)} className="text-white" />
      ) : usable ? (
        <>
          {loaded !== usable && <Initials member={member} size={size} />}
          <img
            src={usable}
            alt=""
            onLoad={() => setLoaded(usable)}
            onError={() => setFailed(usable)}
            className={`absolute inset-0 size-full object-cover ${loaded === usable ? '' : 'opacity-0'}`}
          />
        </>
      ) : (
        <Initials member={member} size={size} />
      )}
    </span>
  );
}
