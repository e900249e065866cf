import type { QueryClient } from '@tanstack/react-query';
import { debugLog } from '../../../core/log/debug-log';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { listQueryOptions } from '../../../core/query/list-query';
import { queryClient } from '../../../core/query/query-client';
import { safeStr } from '../../../core/parsing/safe-parse';
import type { ProductModel } from '../../../core/records/product-records';
import { contentTypeFor } from '../../../core/uploads/mime-types';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import {
  uploadingPercentState,
  type UploadProgressNotifier,
} from '../../../core/uploads/upload-progress';
import { putNewPostFirst } from '../actions';
import { cleanHashtag } from '../hashtags/hashtags';
import { defaultFeedParams, FeedModel } from '../models';
import { currentSession, feedsKeys, getFeedsProvider } from '../queries';
import { uploadFeed } from './composer-api';
import { DEFAULT_SOUND_END_MS, type ComposerState } from './composer-state';

/** The found hashtags as the server keeps them: signs and blanks gone, empty ones dropped. */
export function cleanHashtags(found: readonly string[]): string {
  return found
    .map((tag) => cleanHashtag(tag).trim())
    .filter((tag) => tag !== '')
    .join(',');
}

/** The tagged members' ids, comma-joined, without signs or blanks. */
export function cleanTaggedIds(ids: readonly string[]): string {
  return ids
    .join(',')
    .trim()
    .replace(/[#@\s]+/gu, '');
}

function productFields(product: ProductModel | null, suffix: '' | '2' | '3') {
  return {
    [`productId${suffix}`]: product?.id ?? 0,
    [`productName${suffix}`]: product?.name,
    [`productPrice${suffix}`]: product?.price,
    [`productDescription${suffix}`]: product?.description,
    [`productImage${suffix}`]: product?.image,
    [`productLink${suffix}`]: product?.link,
    [`productPosition${suffix}`]: product?.position,
  };
}

/** The new post as the composer's state and the signed-in member make it. */
export function buildNewPost(
  state: ComposerState,
  member: UserProfileModel,
  nowMs: number,
): FeedModel {
  const pictures = state.pictures.length > 0;
  const { sound } = state;
  const sponsored = state.sponsored ? 'YES' : 'NO';
  return FeedModel.fromMap({}).copyWith({
    id: '',
    uid: member.id,
    // Seconds, as every post the server sends.
    time: Math.floor(nowMs / 1000),
    visible: '1',
    postType: pictures ? 'image' : 'text',
    postSrc: pictures ? 'images' : 'text',
    postMeta: state.text,
    postHashTag: cleanHashtags(state.detectedHashtags),
    taggedUsers: cleanTaggedIds(state.tagged.map((m) => m.id)),
    postPhotos: [],
    postPrice: String(state.premium ? state.price : 0),
    postPremium: state.premium ? 'Yes' : 'No',
    postDisableComments: state.commentsAllowed ? 'No' : 'Yes',
    showLikes: state.likesShown ? 'Yes' : 'No',
    postBlur: '',
    mCategory: '',
    likes: '0',
    comments: '0',
    isLiked: 'No',
    isPurchased: 'Yes',
    isSaved: 'No',
    name: member.fullName,
    age: member.age == null ? '18' : String(member.age),
    city: member.addressText.split(',')[0] ?? '',
    photo: member.profilePicture,
    gender: String(member.gender),
    ...productFields(state.products[0], ''),
    ...productFields(state.products[1], '2'),
    ...productFields(state.products[2], '3'),
    sponsored,
    customSponsor: sponsored,
    sponsorName: state.sponsor.name,
    sponsorImage: state.sponsor.image,
    sponsorLink: state.sponsor.link,
    sponsorText: state.sponsor.text,
    isOriginal: sound === null,
    soundId: sound?.sound.soundId ?? null,
    soundStart: Math.round(sound?.startMs ?? 0),
    soundEnd: Math.round(sound?.endMs ?? DEFAULT_SOUND_END_MS),
    singer: sound?.sound.singer ?? '',
    songTitle: sound?.sound.soundTitle ?? '',
    audioId: sound?.sound.soundId ?? '',
    audioLink: sound?.sound.sound ?? '',
    audioCover: sound?.sound.soundImage ?? '',
  });
}

const id = (n: number) => (n > 0 ? String(n) : '');
const slot = (suffix: '' | '2' | '3'): [string, (f: FeedModel) => string][] => [
  [`product_id${suffix}`, (f) => id(f[`productId${suffix}`])],
  [`product_name${suffix}`, (f) => f[`productName${suffix}`]],
  [`product_price${suffix}`, (f) => f[`productPrice${suffix}`]],
  [`product_description${suffix}`, (f) => f[`productDescription${suffix}`]],
  [`product_image${suffix}`, (f) => f[`productImage${suffix}`]],
  [`product_link${suffix}`, (f) => f[`productLink${suffix}`]],
  [`product_position${suffix}`, (f) => f[`productPosition${suffix}`]],
];

// The server reads the fields in this order; every one goes, empty when the post has none.
const FORM_FIELDS: readonly [string, (f: FeedModel) => string][] = [
  ['type', (f) => f.postType],
  ['show_likes', (f) => f.showLikes],
  ['sound_id', (f) => f.soundId ?? ''],
  ['sound_start', (f) => String(f.soundStart)],
  ['sound_end', (f) => String(f.soundEnd)],
  ['private', (f) => f.postPremium],
  ['message', (f) => f.postMeta],
  ['comments', (f) => f.postDisableComments],
  ['hashtags', (f) => f.postHashTag],
  ['tagged_users', (f) => f.taggedUsers],
  ['media', (f) => f.postSrc],
  ['post_price', (f) => f.postPrice],
  ...slot(''),
  ...slot('2'),
  ...slot('3'),
  ['is_original', (f) => String(f.isOriginal)],
  // A new post is never a repost nor marked as made by a machine: both go empty.
  ['is_repost', () => ''],
  ['is_ai_generated', () => ''],
  ['singer', (f) => f.singer],
  ['song_title', (f) => f.songTitle],
  ['audio_id', (f) => f.audioId],
  ['audio_link', (f) => f.audioLink],
  ['audio_cover', (f) => f.audioCover],
  ['sponsored', (f) => f.sponsored],
  ['custom_sponsor', (f) => f.customSponsor],
  ['sponsor_name', (f) => f.sponsorName],
  ['sponsor_image', (f) => f.sponsorImage],
  ['sponsor_link', (f) => f.sponsorLink],
  ['sponsor_text', (f) => f.sponsorText],
];

/** The text fields of the upload, in the server's order. */
export function uploadFields(post: FeedModel): [string, string][] {
  return FORM_FIELDS.map(([name, value]) => [name, value(post)]);
}

/** One picture part: "files[n]", the file's name in lower case (or a made-up one), its type. */
export function pictureParts(
  pictures: readonly PickedFileModel[],
  nowMs: number,
): { field: string; fileName: string; type: string; bytes: Uint8Array }[] {
  return pictures.map((picture, index) => {
    const fileName = picture.fileName === '' ? `${nowMs}.jpg` : picture.fileName.toLowerCase();
    return {
      field: `files[${index}]`,
      fileName,
      type: contentTypeFor(fileName),
      bytes: picture.bytes,
    };
  });
}

export function uploadForm(
  post: FeedModel,
  pictures: readonly PickedFileModel[],
  nowMs: number,
): FormData {
  const form = new FormData();
  for (const [name, value] of uploadFields(post)) form.append(name, value);
  for (const part of pictureParts(pictures, nowMs)) {
    form.append(part.field, new Blob([part.bytes as BlobPart], { type: part.type }), part.fileName);
  }
  return form;
}

/** Creates the post on the server; its new id as text, or an empty text on any failure. */
export async function uploadFeedAndMedia(
  post: FeedModel,
  pictures: readonly PickedFileModel[],
  nowMs = Date.now(),
): Promise<string> {
  debugLog('uploadFeedImage URL ==> ', post.uid);
  try {
    const body = await uploadFeed(uploadForm(post, pictures, nowMs));
    debugLog('uploadFeedImage RESPONSE ==> ', JSON.stringify(body));
    const id = body.id == null ? '' : safeStr(body.id);
    debugLog('uploadFeedImage RESULTS ==> ', id);
    return id;
  } catch (error) {
    debugLog('uploadFeedImage ERROR ==> ', String(error));
    return '';
  }
}

export interface PostDeps {
  readonly state: ComposerState;
  readonly member: UserProfileModel;
  /** The opener's callback, given the new post. */
  readonly onPost: (post: FeedModel) => void;
  /** Whether the composer is still shown: only then is the failure told or the page closed. */
  readonly isShown: () => boolean;
  readonly onFailed: () => void;
  readonly close: () => void;
  readonly progress?: UploadProgressNotifier;
  readonly client?: QueryClient;
  readonly now?: () => number;
}

const WHOLE = /^\d+$/;
export const PROGRESS_RESET_MS = 500;

/**
 * The post button: sends the new post, then shows it first in the Feeds tab with what the
 * server made of it (its pictures' addresses). True when the post was made.
 */
export async function postComposedFeed(deps: PostDeps): Promise<boolean> {
  const { progress = uploadingPercentState, client = queryClient, now = Date.now } = deps;
  const started = currentSession();
  progress.state = 25;
  const nowMs = now();
  const post = buildNewPost(deps.state, deps.member, nowMs);
  progress.state = 50;
  const id = await uploadFeedAndMedia(post, deps.state.pictures, nowMs);
  if (!WHOLE.test(id)) {
    progress.state = 0;
    if (deps.isShown()) deps.onFailed();
    return false;
  }
  const posted = post.copyWith({ id });
  progress.state = 100;
  putNewPostFirst(posted, started);
  deps.onPost(posted);
  progress.state = 100;
  void client.invalidateQueries({ queryKey: feedsKeys.all });
  // The server's copy (with its pictures) takes the place of the one made here.
  const own = getFeedsProvider(defaultFeedParams.copyWith({ feedId: Number(id) }));
  client.fetchInfiniteQuery(listQueryOptions(own, client)).catch((error: unknown) => {
    debugLog('uploadFeedImage REFRESH ==> ', String(error));
  });
  setTimeout(() => {
    progress.state = 0;
  }, PROGRESS_RESET_MS);
  if (deps.isShown()) deps.close();
  return true;
}
