import { Heart, Zap, type LucideIcon } from 'lucide-react';
import type { ReactNode, RefObject } from 'react';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { TierBadge } from '../../../app/kit/parts/tier-badge';
import { useScreenSize } from '../../../app/shell/responsive';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { GridCardPicture, VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import { cardName, listName } from '../models';
import { openListedMember } from './list-page';

/** Three columns on screens wider than 600 px, two otherwise. */
export const gridColumns = (width: number) => (width > 600 ? 3 : 2);

/** A member's picture card: tapping the picture opens the member; `children` sit below the name. */
export function PictureCard({
  member,
  children,
}: {
  member: UserProfileModel;
  children?: ReactNode;
}) {
  const name = cardName(member);
  return (
    <div className="relative h-full w-full overflow-hidden rounded-[20px] bg-black/30">
      <button
        type="button"
        aria-label={name}
        onClick={() => openListedMember(member)}
        className="absolute inset-0 block rounded-[20px] focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white"
      >
        <GridCardPicture src={member.profilePicture} className="h-full w-full object-cover" />
        <span className="absolute inset-0 bg-gradient-to-b from-transparent to-black/75" />
      </button>
      <div className="pointer-events-none absolute inset-x-[10px] bottom-[10px] flex flex-col gap-1 text-white">
        <div className="flex min-w-0 items-center gap-1">
          <span dir="auto" className="truncate font-bold">
            {name}
          </span>
          <TierBadge tierId={member.premiumTierId} fontSize={8} />
        </div>
        {children}
      </div>
    </div>
  );
}

/** A grid of picture cards, virtualised: only the rows near the view are built. */
export function PictureGrid<T>({
  items,
  ratio,
  scrollRef,
  label,
  itemKey,
  renderItem,
}: {
  items: readonly T[];
  ratio: number;
  scrollRef: RefObject<HTMLElement | null>;
  label: string;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
}) {
  const { width } = useScreenSize();
  // The virtual grid keys cells by the item; a member listed twice keeps a cell of its own.
  const keyed = items.map((item, index) => ({ item, key: itemKey(item, index) }));
  return (
    <VirtualGrid
      items={keyed}
      columns={gridColumns(width)}
      gap={12}
      ratio={ratio}
      scrollRef={scrollRef}
      label={label}
      itemKey={(entry) => entry.key}
      renderItem={(entry) => renderItem(entry.item)}
    />
  );
}

/** A list of member rows: avatar, name, tier badge and the list's trailing mark. */
export function MemberRows({
  members,
  scrollRef,
  label,
  mark,
  markText,
}: {
  members: readonly UserProfileModel[];
  scrollRef: RefObject<HTMLElement | null>;
  label: string;
  mark: LucideIcon;
  markText?: string;
}) {
  const Mark = mark;
  return (
    <VirtualGrid
      items={members}
      columns={1}
      gap={10}
      // Rows are as high as their content, whatever the width.
      ratio={10_000}
      footerHeight={64}
      scrollRef={scrollRef}
      label={label}
      itemKey={(member) => member.id}
      renderItem={(member) => (
        <button
          type="button"
          onClick={() => openListedMember(member)}
          className="flex h-16 w-full items-center gap-3 rounded-2xl bg-white/5 px-3 text-start focus-visible:outline-2 focus-visible:outline-white"
        >
          <UserCirclePicture imageUrl={member.profilePicture} size={40} />
          <span dir="auto" className="min-w-0 flex-1 truncate font-bold">
            {listName(member)}
          </span>
          <TierBadge tierId={member.premiumTierId} fontSize={8} />
          <span className="flex shrink-0 items-center gap-1 text-sm">
            <Mark aria-hidden size={18} className="text-primary" />
            {markText}
          </span>
        </button>
      )}
    />
  );
}

export const LikeBackIcon = Heart;
export const SuperLikeIcon = Zap;
