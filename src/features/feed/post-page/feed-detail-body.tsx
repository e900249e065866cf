/*
 * Lays one loaded post out as a column of cards, from its gallery down to the card that carries
 * the actions. FeedDetailBody hands the same post to each card, and the readings in post-details
 * decide which optional cards appear and what text they hold. The cards only display: a picture's
 * load failure is the one piece of state kept here, and configured genders come from the config
 * store. Product and sponsor buttons meet in openLink, which checks the address before the
 * platform is asked to open it.
 */
import {
  AudioLines,
  BadgeCheck,
  Bookmark,
  ExternalLink,
  Heart,
  Megaphone,
  MessageCircle,
  Music,
  ShoppingBag,
  Tag,
  UserRound,
  UsersRound,
  type LucideIcon,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { AppConstants } from '../../../app/constants/app-constants';
import { kitColors } from '../../../app/kit/kit-constants';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { TierBadge } from '../../../app/kit/parts/tier-badge';
import { useStoreValue } from '../../../app/kit/use-store-value';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { links } from '../../../platform/kit-platform';
import { SingleFeedPost } from '../components/single-feed-post';
import { isBought, isMarked, type FeedModel } from '../models';
import { Panel, primaryOnGlass } from './panel';
import { PostGallery } from './post-gallery';
import {
  authorLine,
  detailCells,
  detailChips,
  genderText,
  hasMusic,
  hasSponsor,
  openableLink,
  postProducts,
  postTags,
  taggedText,
  type PostProduct,
} from './post-details';

/**
 * One shared empty list for the time when no config model is there. With it genderText finds no
 * match and returns the value as it came, so a gender of "2" shows as "2" until the configured
 * names can be read.
 */
const NO_GENDERS: readonly { id: string; text: string }[] = [];
/**
 * The quieter style of secondary lines. The transparency sits in the colour and not in the
 * element's opacity, and icons drawn in the current colour take it on too.
 */
const MUTED = { color: `color-mix(in srgb, ${kitColors.tovazWhite} 70%, transparent)` };

/**
 * Opens a product's or the sponsor's link: only http and https, through the links port (with
 * noopener); anything else, or a platform that cannot open it, does nothing.
 */
export async function openLink(link: string): Promise<void> {
  const address = openableLink(link);
  if (!address) return;
  try {
    // The await matters: without it a rejected open would slip past this catch and surface as an
    // unhandled rejection, because the button discards the promise.
    await links.get().open(address);
  } catch {
    // Nothing to tell the member: the link simply does not open.
  }
}

/** The cards of one loaded post, then its card with every action on it. */
export function FeedDetailBody({ feed, profile }: { feed: FeedModel; profile: UserProfileModel }) {
  // Read here because the tags help decide whether the caption card is there at all; the same list
  // is then passed down, so it is not split twice.
  const tags = postTags(feed);
  return (
    <div className="mx-auto flex w-full max-w-xl flex-col gap-2 px-4 pt-1 pb-8">
      <PostGallery feed={feed} viewerId={profile.id} />
      <AuthorCard feed={feed} />
      {(feed.postMeta !== '' || tags.length > 0) && <CaptionCard feed={feed} tags={tags} />}
      <StatsStrip feed={feed} />
      {hasMusic(feed) && <MusicCard feed={feed} />}
      {postProducts(feed).map((product, n) => (
        <ProductCard key={n} product={product} />
      ))}
      {hasSponsor(feed) && <SponsorCard feed={feed} />}
      <MetaGrid feed={feed} />
      <SingleFeedPost post={feed} />
    </div>
  );
}

/**
 * A small pill whose background is a 12% tint of its own text colour, white when none is given.
 * The icon prop is renamed to a capital because JSX reads a lowercase tag as an HTML element.
 */
function Chip({ icon: Icon, text, color }: { icon: LucideIcon; text: string; color?: string }) {
  const ink = color ?? kitColors.tovazWhite;
  return (
    <span
      className="inline-flex items-center gap-1 rounded-[20px] px-2 py-1 text-[12px] font-semibold"
      style={{
        background: `color-mix(in srgb, ${color ?? '#ffffff'} 12%, transparent)`,
        color: ink,
      }}
    >
      <Icon aria-hidden size={13} />
      <span dir="auto">{text}</span>
    </span>
  );
}

/**
 * An empty name falls back to the translated "unknown" text, which also serves as the picture's
 * alt text. The fallback uses || because a missing name is an empty string, which ?? would let
 * through. The age wording is passed to authorLine as a callback, so that function needs no
 * translations of its own.
 */
function AuthorCard({ feed }: { feed: FeedModel }) {
  const { t } = useTranslation('feed');
  const genders = useStoreValue(configModelState)?.genders ?? NO_GENDERS;
  const name = feed.name || t('unknown');
  return (
    <Panel className="flex items-center gap-3 p-3">
      <UserCirclePicture imageUrl={feed.photo || undefined} size={48} alt={name} />
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <p className="flex min-w-0 items-center gap-2">
          <span dir="auto" className="truncate font-bold">
            {name}
          </span>
          <TierBadge tierId={feed.premiumTierId} fontSize={9} />
        </p>
        <p data-testid="author-line" className="text-xs break-words" style={MUTED}>
          {authorLine(feed, (age) => t('yearsOld', { age }))}
        </p>
      </div>
      {feed.gender !== '' && <Chip icon={UserRound} text={genderText(feed.gender, genders)} />}
    </Panel>
  );
}

/**
 * The caption keeps its own line breaks through whitespace-pre-line, and the tag row takes a top
 * margin only when a caption stands above it. A tag can be its own list key because postTags has
 * already dropped repeats.
 */
function CaptionCard({ feed, tags }: { feed: FeedModel; tags: readonly string[] }) {
  const { t } = useTranslation('feed');
  const tagged = taggedText(feed);
  return (
    <Panel className="flex flex-col p-3">
      {feed.postMeta !== '' && (
        <p dir="auto" className="break-words whitespace-pre-line">
          {feed.postMeta}
        </p>
      )}
      {tags.length > 0 && (
        <ul
          aria-label={t('tags')}
          className={`flex flex-wrap gap-1.5 ${feed.postMeta !== '' ? 'mt-2.5' : ''}`}
        >
          {tags.map((tag) => (
            <li key={tag}>
              <Chip icon={Tag} text={tag} color={primaryOnGlass()} />
            </li>
          ))}
        </ul>
      )}
      {tagged !== '' && (
        <p className="mt-2 flex items-center gap-1.5 text-sm" style={MUTED}>
          <UsersRound aria-hidden size={16} className="shrink-0" />
          <span dir="auto" className="truncate">
            {t('withTagged', { names: tagged })}
          </span>
        </p>
      )}
    </Panel>
  );
}

/**
 * One column of the counts strip: an icon, a bold value and perhaps a small label. Being active
 * changes the text colour and fills the icon with it, through currentColor.
 */
function Figure({
  icon: Icon,
  value,
  label,
  active = false,
  testId,
}: {
  icon: LucideIcon;
  /**
   * A string because the counts arrive as text; the save and owned figures put a word here and
   * leave the label out.
   */
  value: string;
  label?: string;
  active?: boolean;
  testId: string;
}) {
  // An inactive figure passes undefined for data-active, so the attribute is absent and not
  // written as "false".
  return (
    <li
      data-testid={testId}
      data-active={active || undefined}
      className="flex flex-1 flex-col items-center gap-0.5"
      style={{ color: active ? primaryOnGlass() : kitColors.tovazWhite }}
    >
      <Icon aria-hidden size={22} fill={active ? 'currentColor' : 'none'} />
      <span className="font-bold">{value}</span>
      {label && <span className="text-xs opacity-80">{label}</span>}
    </li>
  );
}

/**
 * These figures have no click handlers; they only mirror the post's fields. An empty count shows
 * as "0", and the owned figure is there only for a bought post.
 */
function StatsStrip({ feed }: { feed: FeedModel }) {
  const { t } = useTranslation('feed');
  // The flags go through isMarked because the server writes words: "NO" is a non-empty string, so
  // a plain truth test would show the post as liked.
  const liked = isMarked(feed.isLiked);
  const saved = isMarked(feed.isSaved);
  return (
    <Panel className="px-2 py-3">
      <ul aria-label={t('counts')} className="flex items-start">
        <Figure
          testId="stat-likes"
          icon={Heart}
          value={feed.likes || '0'}
          label={t('likes')}
          active={liked}
        />
        <Figure
          testId="stat-comments"
          icon={MessageCircle}
          value={feed.comments || '0'}
          label={t('comments')}
        />
        <Figure
          testId="stat-save"
          icon={Bookmark}
          value={saved ? t('saved') : t('save')}
          active={saved}
        />
        {isBought(feed) && (
          <Figure testId="stat-owned" icon={BadgeCheck} value={t('owned')} active />
        )}
      </ul>
    </Panel>
  );
}

/** A 56-square picture with rounded corners, or the fallback when none or it fails. */
function Thumb({ url, size, fallback }: { url: string; size: number; fallback: ReactNode }) {
  // Set by the image's error event; the render that follows takes the early return below, so the
  // fallback replaces the broken picture.
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
      className="shrink-0 rounded-[10px] object-cover"
      style={{ width: size, height: size }}
    />
  );
}

/**
 * Takes the same size as the picture it stands in for, so the text beside it does not move when a
 * picture fails. The icon scales along: a 56 square holds one of about 24, a 64 square one of
 * about 28.
 */
function IconSquare({ icon: Icon, size }: { icon: LucideIcon; size: number }) {
  return (
    <span
      className="grid shrink-0 place-items-center rounded-[10px]"
      style={{
        width: size,
        height: size,
        background: `color-mix(in srgb, ${primaryOnGlass()} 20%, transparent)`,
        color: primaryOnGlass(),
      }}
    >
      <Icon aria-hidden size={size / 2.3} />
    </span>
  );
}

/**
 * Appears when the post has a singer, a title or an audio link, so any one of these may be
 * missing. Without a title the translated "original audio" text takes its place, and without a
 * cover the music icon does.
 */
function MusicCard({ feed }: { feed: FeedModel }) {
  const { t } = useTranslation('feed');
  // One bound above zero is enough, because a clip may begin at the very start: 0 to 15 shows its
  // range, while 0 to 0 means none is set and shows nothing.
  const ranged = feed.soundStart > 0 || feed.soundEnd > 0;
  return (
    <Panel className="flex items-center gap-3 p-3">
      <Thumb url={feed.audioCover} size={56} fallback={<IconSquare icon={Music} size={56} />} />
      <div data-testid="sound-card" className="flex min-w-0 flex-1 flex-col">
        <span dir="auto" className="truncate font-bold">
          {feed.songTitle || t('originalAudio')}
        </span>
        {feed.singer !== '' && (
          <span dir="auto" className="truncate text-sm" style={MUTED}>
            {feed.singer}
          </span>
        )}
        {ranged && (
          <span className="text-xs opacity-50">
            {t('soundRange', { start: feed.soundStart, end: feed.soundEnd })}
          </span>
        )}
      </div>
      <AudioLines aria-hidden size={22} className="shrink-0" style={{ color: primaryOnGlass() }} />
    </Panel>
  );
}

/**
 * The button has only an icon, so the label is what names it. The click can drop the promise
 * because openLink catches its own failures.
 */
function OpenButton({ link, label }: { link: string; label: string }) {
  return (
    <IconButton
      label={label}
      onClick={() => void openLink(link)}
      className="size-11 shrink-0 hover:bg-white/10"
    >
      <ExternalLink aria-hidden size={20} />
    </IconButton>
  );
}

/**
 * An id may be 0 when a slot shows by name or picture alone, so ids can repeat and the parent keys
 * these cards by position. With no picture the space is left out, whereas a picture that fails to
 * load gives the bag icon. Any non-empty price shows, even "0", unlike the price cell of the
 * details grid; the trim removes the leading space when the currency text is empty.
 */
function ProductCard({ product }: { product: PostProduct }) {
  const { t } = useTranslation('feed');
  return (
    <Panel className="flex items-center gap-3 p-3">
      {product.image !== '' && (
        <Thumb
          url={product.image}
          size={64}
          fallback={<IconSquare icon={ShoppingBag} size={64} />}
        />
      )}
      <div data-testid="product-card" className="flex min-w-0 flex-1 flex-col">
        {product.name !== '' && (
          <span dir="auto" className="truncate font-bold">
            {product.name}
          </span>
        )}
        {product.description !== '' && (
          <span dir="auto" className="line-clamp-2 text-sm" style={MUTED}>
            {product.description}
          </span>
        )}
        {product.price !== '' && (
          <span className="font-bold" style={{ color: primaryOnGlass() }}>
            {`${AppConstants.currency} ${product.price}`.trim()}
          </span>
        )}
      </div>
      {product.link !== '' && (
        <OpenButton
          link={product.link}
          label={product.name ? t('openProduct', { name: product.name }) : t('openLink')}
        />
      )}
    </Panel>
  );
}

/**
 * A flag alone can bring this card up, so name, text, picture and link are each checked; with none
 * of them the "sponsored" line still stands.
 */
function SponsorCard({ feed }: { feed: FeedModel }) {
  const { t } = useTranslation('feed');
  return (
    <Panel className="flex items-center gap-3 p-3">
      {feed.sponsorImage !== '' && (
        <Thumb
          url={feed.sponsorImage}
          size={56}
          fallback={<Megaphone aria-hidden size={28} style={{ color: primaryOnGlass() }} />}
        />
      )}
      <div data-testid="sponsor-card" className="flex min-w-0 flex-1 flex-col">
        <span
          className="flex items-center gap-1 text-[11px] font-bold tracking-widest"
          style={{ color: primaryOnGlass() }}
        >
          <Megaphone aria-hidden size={13} />
          {t('sponsored')}
        </span>
        {feed.sponsorName !== '' && (
          <span dir="auto" className="truncate font-bold">
            {feed.sponsorName}
          </span>
        )}
        {feed.sponsorText !== '' && (
          <span dir="auto" className="text-sm" style={MUTED}>
            {feed.sponsorText}
          </span>
        )}
      </div>
      {feed.sponsorLink !== '' && (
        <OpenButton
          link={feed.sponsorLink}
          label={feed.sponsorName ? t('openProduct', { name: feed.sponsorName }) : t('openLink')}
        />
      )}
    </Panel>
  );
}

/**
 * The cells carry text keys as labels, translated here, while their values are shown as given.
 * Four cells are unconditional (id, visibility, time, likes shown), so the grid is not empty even
 * for a bare post. The translated "yes" is passed in for a post that leaves its likes setting
 * empty.
 */
function MetaGrid({ feed }: { feed: FeedModel }) {
  const { t } = useTranslation('feed');
  const chips = detailChips(feed);
  return (
    <Panel className="flex flex-col gap-2 p-3">
      <h2 className="font-bold">{t('details')}</h2>
      <dl className="grid grid-cols-2 gap-2">
        {detailCells(feed, AppConstants.currency, t('yes')).map((cell) => (
          <div key={cell.label} className="flex h-[52px] min-w-0 flex-col justify-center">
            <dt className="truncate text-[11px] tracking-wider uppercase opacity-50">
              {t(cell.label)}
            </dt>
            <dd dir="auto" className="truncate">
              {cell.value}
            </dd>
          </div>
        ))}
      </dl>
      {chips.length > 0 && (
        <ul className="flex flex-wrap gap-1.5">
          {chips.map((chip) => (
            <li key={chip}>
              <Chip icon={BadgeCheck} text={t(chip)} />
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
