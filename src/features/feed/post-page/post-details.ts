import { DateFormatter } from '../../../app/kit/dates/date-formatter';
import { parseDecimalInteger } from '../../../core/parsing/record-schema';
import { productLinkAddress } from '../components/feed-products';
import { isMarked, type FeedModel } from '../models';

// What the post page lays out of a post: pure readings of its fields.

/** What a time of seconds since the epoch shows as: "—" for none or one that cannot be written. */
export function dateText(seconds: number): string {
  if (!(seconds > 0)) return '—';
  try {
    const date = DateFormatter.parseDateTime(seconds);
    return `${DateFormatter.toYearMonthDay2(date)} ${DateFormatter.toTime(date)}`;
  } catch {
    return '—';
  }
}

/**
 * The post's tags: "hashtags" and "postHashTag" split at white space and commas, each with a
 * "#" in front, the first of repeats kept. Compared as written, so #travel and #Travel both show.
 */
export function postTags(post: FeedModel): string[] {
  const pieces = `${post.hashtags} ${post.postHashTag}`.split(/[\s,]+/);
  const tags: string[] = [];
  for (const piece of pieces) {
    const trimmed = piece.trim();
    if (trimmed === '') continue;
    const tag = trimmed.startsWith('#') ? trimmed : `#${trimmed}`;
    if (!tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** The members tagged, as the post names them. */
export const taggedText = (post: FeedModel): string => post.taggedUsers || post.tagUsers;

export const hasMusic = (post: FeedModel): boolean =>
  post.singer !== '' || post.songTitle !== '' || post.audioLink !== '';

/** A sponsor shows by name or text, or when a flag says so: the server writes "NO" for none. */
export const hasSponsor = (post: FeedModel): boolean =>
  isMarked(post.sponsored) ||
  isMarked(post.customSponsor) ||
  post.sponsorName !== '' ||
  post.sponsorText !== '';

/** One product shown under the post. */
export interface PostProduct {
  readonly id: number;
  readonly name: string;
  readonly price: string;
  readonly description: string;
  readonly image: string;
  readonly link: string;
}

/** The post's three product slots in order; a slot shows with an id, a name or a picture. */
export function postProducts(post: FeedModel): PostProduct[] {
  const slots: PostProduct[] = [
    {
      id: post.productId,
      name: post.productName,
      price: post.productPrice,
      description: post.productDescription,
      image: post.productImage,
      link: post.productLink,
    },
    {
      id: post.productId2,
      name: post.productName2,
      price: post.productPrice2,
      description: post.productDescription2,
      image: post.productImage2,
      link: post.productLink2,
    },
    {
      id: post.productId3,
      name: post.productName3,
      price: post.productPrice3,
      description: post.productDescription3,
      image: post.productImage3,
      link: post.productLink3,
    },
  ];
  return slots.filter((slot) => slot.id !== 0 || slot.name !== '' || slot.image !== '');
}

/** A cell of the details grid: the label's key and the value as shown. */
export interface DetailCell {
  readonly label: string;
  readonly value: string;
}

/** The details grid's cells, in order; `currency` is the app's currency text, `yes` its "Yes". */
export function detailCells(post: FeedModel, currency: string, yes: string): DetailCell[] {
  const cells: (DetailCell | null)[] = [
    { label: 'detailPostId', value: post.id },
    post.postType !== '' ? { label: 'detailType', value: post.postType } : null,
    post.mCategory !== '' ? { label: 'detailCategory', value: post.mCategory } : null,
    (parseDecimalInteger(post.postPrice) ?? 0) > 0
      ? { label: 'detailPrice', value: `${currency} ${post.postPrice}`.trim() }
      : null,
    { label: 'detailVisibility', value: post.visible || '—' },
    { label: 'detailPosted', value: dateText(post.time) },
    post.postPremium !== '' ? { label: 'detailPremium', value: post.postPremium } : null,
    { label: 'detailLikesShown', value: post.showLikes || yes },
  ];
  return cells.filter((cell): cell is DetailCell => cell !== null);
}

/** The chips under the details grid, as text keys. */
export function detailChips(post: FeedModel): string[] {
  return [
    post.isOriginal ? 'chipOriginal' : null,
    post.isRepost ? 'chipRepost' : null,
    post.isAiGenerated ? 'chipAiMade' : null,
  ].filter((chip): chip is string => chip !== null);
}

/** The parts of the author's line under the name; the time always shows. */
export function authorLine(post: FeedModel, years: (age: string) => string): string {
  return [post.age !== '' ? years(post.age) : '', post.city, dateText(post.time)]
    .filter((part) => part !== '')
    .join('  •  ');
}

/**
 * The author's gender as the chip shows it: the configured gender of that number, else the
 * value as it came (a server that already sends a word).
 */
export function genderText(
  gender: string,
  genders: readonly { readonly id: string; readonly text: string }[],
): string {
  return genders.find((g) => g.id === gender.trim())?.text || gender;
}

/** A product's or the sponsor's link as an address to open: only http and https, else null. */
export const openableLink = (link: string): string | null =>
  link === '' ? null : productLinkAddress(link);
