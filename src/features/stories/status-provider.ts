import { atom } from 'jotai';
import { debugLog } from '../../core/log/debug-log';
import { profileControllerProvider } from '../../core/member/profile-controller';
import { myStatusStateProvider, otherStatusStateProvider } from '../../core/member/story-lists';
import type { ProviderRef } from '../../core/member/state';
import type { JsonMap } from '../../core/parsing/safe-parse';
import type { StatusModel } from '../../core/records/story-records';
import { onSessionEnd } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { checkFileExtension } from '../../core/uploads/check-file-extension';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { uploadingPercentState } from '../../core/uploads/upload-progress';
import * as storiesApi from './api';
import { clearStoryFiles } from './player/file-cache';

export { myStatusStateProvider, otherStatusStateProvider };

export interface StoryUploadExtras {
  /** Seconds on screen; 15 when not given. */
  readonly duration?: number;
  readonly file?: PickedFileModel;
  readonly soundId?: string | number;
  readonly thumbnail?: PickedFileModel;
}

/** Where a story goes in a highlight album: its album when it has one, and the name entered. */
export interface HighlightTarget {
  readonly albumId?: string;
  readonly name?: string;
}

export interface LikeStoryResult {
  readonly success: boolean;
  readonly liked: boolean;
  readonly count: number;
}

const LIKE_FAILED: LikeStoryResult = { success: false, liked: false, count: 0 };

/** The part's name: the picked name in lower case when it is a media name, else a made one. */
export function storyFileName(file: PickedFileModel, fallback: '.mp4' | '.jpg'): string {
  return checkFileExtension(file.fileName)
    ? file.fileName.toLowerCase()
    : `${Date.now()}${fallback}`;
}

/** A coordinate as decimal text; one never set goes as "0.0". */
const coordinate = (value: number | null | undefined) =>
  value == null || !Number.isFinite(value)
    ? '0.0'
    : Number.isInteger(value)
      ? value.toFixed(1)
      : String(value);

/**
 * The story service. Its routines catch their own failures, log them and give their failure
 * value; only `uploadStory` without a signed-in profile throws, before anything is sent.
 */
export class StatusProvider {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** The story strip rebuilds when the service notifies. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = (): number => this.version;

  /** Only tells the listeners that the stories may have changed. */
  setIsLoading(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Replaces the own stories with the server's; a reply without a list leaves them. */
  async fetchMyStories(ref: ProviderRef = providerContainer): Promise<void> {
    try {
      const stories = await storiesApi.fetchMyStories();
      if (stories) ref.set(myStatusStateProvider, stories);
    } catch (error) {
      debugLog('fetchMyStories ERROR ==> ', String(error));
    }
  }

  /** Posts a story; the record the server made of it, or null. */
  async uploadStory(
    ref: ProviderRef,
    bgColor: string,
    caption: string,
    credits: string,
    isVideo: string,
    type: string,
    extras: StoryUploadExtras = {},
  ): Promise<StatusModel | null> {
    void ref;
    const profile = profileControllerProvider().currentUserProfile;
    if (!profile) throw new Error('No signed-in profile to post a story for');
    const form = new FormData();
    const fields: [string, string][] = [
      ['type', type],
      ['bg_color', bgColor],
      ['caption', caption],
      ['credits', credits],
      ['is_video', isVideo],
      ['duration', String(extras.duration ?? 15)],
      ['lat', coordinate(profile.latitude)],
      ['lng', coordinate(profile.longitude)],
      ['sound_id', extras.soundId == null ? '' : String(extras.soundId)],
      ['sponsor_type', ''],
      ['sponsor_name', ''],
      ['sponsor_link', ''],
      ['sponsor_image', ''],
      ['sponsor_text', ''],
    ];
    for (const [name, value] of fields) form.append(name, value);
    if (extras.file) {
      const name = storyFileName(extras.file, type === 'video' ? '.mp4' : '.jpg');
      form.append('file', new Blob([extras.file.bytes as BlobPart]), name);
    }
    if (extras.thumbnail) {
      form.append(
        'thumbnail',
        new Blob([extras.thumbnail.bytes as BlobPart]),
        storyFileName(extras.thumbnail, '.jpg'),
      );
    }
    try {
      const story = await storiesApi.uploadStory(form);
      debugLog('uploadStory RESULTS ==> ', story?.id ?? 'no story');
      uploadingPercentState.state = 100;
      return story;
    } catch (error) {
      debugLog('uploadStory Error ==> ', String(error));
      return null;
    }
  }

  async viewStory(storyId: string): Promise<boolean> {
    try {
      await storiesApi.viewStory(storyId);
      return true;
    } catch (error) {
      debugLog('viewStory ERROR ==> ', String(error));
      return false;
    }
  }

  /** The member's like state and the count after the request; `success` false on a failure. */
  async likeStory(storyId: string): Promise<LikeStoryResult> {
    try {
      const body: JsonMap = await storiesApi.likeStory(storyId);
      return {
        success: body.success === true,
        liked: body.liked === true,
        count: typeof body.count === 'number' ? body.count : 0,
      };
    } catch (error) {
      debugLog('likeStory ERROR ==> ', String(error));
      return LIKE_FAILED;
    }
  }

  async reshareStory(storyId: string): Promise<StatusModel | null> {
    try {
      return await storiesApi.reshareStory(storyId);
    } catch (error) {
      debugLog('reshareStory ERROR ==> ', String(error));
      return null;
    }
  }

  /**
   * Adds a story to a highlight album: `existingIds` are the album's stories (empty when the
   * story has none), the story's id is added after them. The album's id and the entered name go
   * along, so that the server updates that album and the member's name reaches it.
   */
  async addToHighlight(
    existingIds: string,
    storyId: string,
    target: HighlightTarget = {},
  ): Promise<boolean> {
    const form = new FormData();
    form.append('album_id', target.albumId ?? '');
    form.append('name', target.name ?? '');
    form.append('stories_ids', existingIds === '' ? storyId : `${existingIds},${storyId}`);
    try {
      await storiesApi.createOrUpdateStoryAlbum(form);
      return true;
    } catch (error) {
      debugLog('addToHighlight ERROR ==> ', String(error));
      return false;
    }
  }
}

const service = new StatusProvider();

// The next member on this browser downloads the stories' files afresh.
onSessionEnd('story files', () => clearStoryFiles());

/** The one story service. */
export const statusProviderProvider = atom(service);
