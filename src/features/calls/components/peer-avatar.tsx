import { useQuery } from '@tanstack/react-query';
import { User } from 'lucide-react';
import { useState } from 'react';
import { otherMemberQuery } from '../../../core/member/queries';
import { currentProfStateProvider } from '../../../core/member/state';
import { queryClient } from '../../../core/query/query-client';
import { useStoreValue } from '../../../app/kit/use-store-value';

/**
 * A member's round picture on a call tile: the signed-in member's own at once, another's
 * through the one shared load per member; a person icon when there is none or it fails.
 */
export function PeerAvatar({
  memberId,
  fallbackPic,
  size,
}: {
  memberId: string;
  fallbackPic?: string;
  size: number;
}) {
  const me = useStoreValue(currentProfStateProvider);
  const own = me !== null && me.id === memberId;
  const other = useQuery(
    { ...otherMemberQuery(memberId), enabled: !own && memberId !== '' },
    queryClient,
  );
  const picture = own ? me.profilePicture : other.data?.profilePicture || fallbackPic;
  const [failed, setFailed] = useState<string | null>(null);
  const usable = picture && failed !== picture ? picture : null;
  return (
    <span
      className="grid shrink-0 place-items-center overflow-hidden rounded-full bg-white/10 ring-2 ring-white/40"
      style={{ width: size, height: size }}
    >
      {usable ? (
        <img
          src={usable}
          alt=""
          onError={() => setFailed(usable)}
          className="h-full w-full object-cover"
        />
      ) : (
        <User aria-hidden className="text-white/80" style={{ width: size / 2, height: size / 2 }} />
      )}
    </span>
  );
}
