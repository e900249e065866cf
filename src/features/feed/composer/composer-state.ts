import type { UserProfileModel } from '../../../core/member/user-profile-model';
import type { ProductModel } from '../../../core/records/product-records';
import type { SoundData } from '../../../core/records/sound-records';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { extractDetections, hashtagPattern } from '../hashtags/hashtags';
import type { FeedModel } from '../models';

/** The post sound with its excerpt, in milliseconds from the sound's start. */
export interface ChosenSound {
  readonly sound: SoundData;
  readonly startMs: number;
  readonly endMs: number;
}

export interface SponsorTexts {
  readonly name: string;
  readonly image: string;
  readonly link: string;
  readonly text: string;
}

export type ProductSlots = readonly [ProductModel | null, ProductModel | null, ProductModel | null];

/** Everything the member entered; nothing of it outlives the page. */
export interface ComposerState {
  readonly text: string;
  /** The raw hashtag matches of the text, found again on every change. */
  readonly detectedHashtags: readonly string[];
  readonly pictures: readonly PickedFileModel[];
  /** In tag order; the same member may be tagged twice. */
  readonly tagged: readonly TaggedMember[];
  readonly sound: ChosenSound | null;
  readonly products: ProductSlots;
  readonly premium: boolean;
  readonly price: number;
  readonly commentsAllowed: boolean;
  readonly likesShown: boolean;
  readonly sponsored: boolean;
  readonly sponsor: SponsorTexts;
}

/** A tagged member as its chip shows it; an edited post knows only the ids. */
export interface TaggedMember {
  readonly id: string;
  readonly fullName: string;
  readonly userName: string;
  readonly picture: string;
}

export const taggedMemberOf = (member: UserProfileModel): TaggedMember => ({
  id: member.id,
  fullName: member.fullName,
  userName: member.userName,
  picture: member.profilePicture,
});

/** The prices a premium post may ask, in credits. */
export const POST_PRICES = [
  10, 25, 50, 75, 100, 250, 500, 1000, 1500, 2000, 2500, 3500, 4500, 5500, 6500, 7500, 8500, 9500,
] as const;

export const DEFAULT_SOUND_END_MS = 15_000;
const LONG_TEXT_FROM = 86;

/** The text's drawn size: large for a short text, smaller from the 86th code unit on. */
export function textFontSize(text: string): number {
  return text.length >= LONG_TEXT_FROM ? 16 : 28;
}

export const emptyComposer: ComposerState = {
  text: '',
  detectedHashtags: [],
  pictures: [],
  tagged: [],
  sound: null,
  products: [null, null, null],
  premium: false,
  price: 0,
  commentsAllowed: true,
  likesShown: true,
  sponsored: false,
  sponsor: { name: '', image: '', link: '', text: '' },
};

const isYes = (value: string) => value.trim().toLowerCase() === 'yes';

/**
 * Where editing a post starts: what it shows now, so that saving its text or a switch never
 * wipes the rest. Tagged members are known by id only until their chips have names.
 */
export function composerFromPost(post: FeedModel): ComposerState {
  const price = Number.parseInt(post.postPrice, 10);
  return {
    ...withText(emptyComposer, post.postMeta),
    tagged: (post.taggedUsers || post.tagUsers)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '')
      .map((id) => ({ id, fullName: '', userName: '', picture: '' })),
    premium: isYes(post.postPremium) || post.isPaid,
    price: Number.isFinite(price) && price > 0 ? price : 0,
    commentsAllowed: !isYes(post.postDisableComments),
    likesShown: isYes(post.showLikes),
    sponsored: post.sponsored.toUpperCase() === 'YES',
    sponsor: {
      name: post.sponsorName,
      image: post.sponsorImage,
      link: post.sponsorLink,
      text: post.sponsorText,
    },
  };
}

/** The text changed: its hashtags are found again, none when none is left. */
export function withText(state: ComposerState, text: string): ComposerState {
  return { ...state, text, detectedHashtags: extractDetections(text, hashtagPattern) };
}

/** Whether the post button may send: a text or a picture. */
export const hasContent = (state: ComposerState) =>
  state.text.length > 0 || state.pictures.length > 0;

/** The premium box: unticking also drops the price. */
export function withPremium(state: ComposerState, premium: boolean): ComposerState {
  return { ...state, premium, price: premium ? state.price : 0 };
}

/** The slot numbers (1 to 3) still free. */
export const freeSlots = (products: ProductSlots) =>
  [1, 2, 3].filter((slot) => products[slot - 1] === null);

/** The member's products that are in no slot yet, compared by id. */
export function unslotted(
  all: readonly ProductModel[],
  products: ProductSlots,
): readonly ProductModel[] {
  const held = new Set(products.filter((p) => p !== null).map((p) => p.id));
  return all.filter((product) => !held.has(product.id));
}

export function withSlot(
  products: ProductSlots,
  slot: number,
  product: ProductModel | null,
): ProductSlots {
  const next = [...products] as [ProductModel | null, ProductModel | null, ProductModel | null];
  next[slot - 1] = product;
  return next;
}
