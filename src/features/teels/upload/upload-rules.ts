import type { SoundData } from '../../../core/records/sound-records';
import { extractDetections, hashtagPattern } from '../../feed/index';
import { TeelsModel } from '../models';

/** The costs a post can be given, in credits. */
export const POST_COSTS = [
  10, 25, 50, 75, 100, 250, 500, 1000, 1500, 2000, 2500, 3500, 4500, 5500, 6500, 7500, 8500, 9500,
] as const;

/** The caption field's own limit; the counter beside it shows the configured total. */
export const CAPTION_LIMIT = 2200;

/** A tap on the chosen cost makes the post free again; any other chooses it. */
export const nextPostCost = (current: number, tapped: number) => (tapped === current ? 0 : tapped);

/**
 * The caption's hashtags as whole matches (a leading blank included), found again on every
 * change: a caption without any gives none.
 */
export const captionHashtags = (caption: string): string[] =>
  extractDetections(caption, hashtagPattern);

export interface PrivacySwitches {
  readonly canDownload: boolean;
  readonly canSave: boolean;
  readonly canComment: boolean;
  readonly canDuet: boolean;
  readonly showLikes: boolean;
}

export const ALL_ALLOWED: PrivacySwitches = {
  canDownload: true,
  canSave: true,
  canComment: true,
  canDuet: true,
  showLikes: true,
};

/** What the member chose on the form, with what the preview handed on. */
export interface TeelDraft {
  readonly caption: string;
  readonly hashtags: readonly string[];
  /** Whole credits; 0 for a free post. */
  readonly cost: number;
  readonly switches: PrivacySwitches;
  readonly isPhoto: boolean;
  /** Seconds; 15 when the preview gave none. */
  readonly length: number | null | undefined;
  readonly sound: SoundData | undefined;
  /** Where the sound starts in the clip, in ms; only kept when a sound was used. */
  readonly soundStart: number | null | undefined;
}

/** The poster's values the record takes from the signed-in profile. */
export interface Poster {
  readonly id: string;
  readonly userName: string;
  /** The profile type's name; empty when the member has none. */
  readonly profileTypeName: string;
}

export const DEFAULT_LENGTH = 15;

/** The record of the teel to post, as the server is told of it. */
export function buildTeelRecord(
  draft: TeelDraft,
  poster: Poster,
  now: number,
  originalSound: string,
): TeelsModel {
  const { sound } = draft;
  const id = `${poster.id}${now}`;
  return new TeelsModel({
    id,
    phoneNumber: poster.id,
    userName: poster.userName,
    createdAt: new Date(now),
    caption: draft.caption,
    postVideo: '',
    postType: draft.isPhoto ? 'image' : 'video',
    thumbnail: '',
    postSound: '',
    duration: draft.length ?? DEFAULT_LENGTH,
    soundStart: sound && draft.soundStart != null ? draft.soundStart : null,
    isOrignalSound: !sound,
    postHashTag: draft.hashtags.join(','),
    singer: sound?.singer || poster.userName,
    soundImage: '',
    soundTitle: sound
      ? `${sound.soundTitle} - ${sound.singer}`
      : `${poster.userName} - ${originalSound}`,
    profileCategoryName: poster.profileTypeName || 'New',
    likes: 0,
    saves: 0,
    views: 0,
    comments: 0,
    soundId: sound ? sound.soundId : id,
    isTrending: false,
    videoShowLikes: draft.switches.showLikes,
    canComment: draft.switches.canComment,
    canDuet: draft.switches.canDuet,
    canSave: draft.switches.canSave,
    canDownload: draft.switches.canDownload,
    price: draft.cost,
    userId: poster.id,
    premiumTierId: 0,
  });
}

/** The bar's text: the percentage with two decimals. */
export const percentText = (percent: number) => `${percent.toFixed(2)}%`;

/** A sound's id as a whole number for the story service; none when it is not one. */
export function storySoundId(sound: SoundData | undefined): number | undefined {
  const text = sound?.soundId.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}
