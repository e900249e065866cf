import { debugLog } from '../../../core/log/debug-log';
import type { ProviderRef } from '../../../core/member/state';
import { putOwnStoryFirst } from '../../../core/member/story-lists';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import type { StatusProvider } from '../../stories/index';
import type { TeelsController, UploadPercent } from '../teels-controller';
import { buildTeelRecord, DEFAULT_LENGTH, storySoundId, type TeelDraft } from './upload-rules';

/** The story upload's bar goes back to nothing this long after it ends. */
export const STORY_RESET_MS = 500;

/** What posting needs around it: passed in, so that tests give their own. */
export interface PostDeps {
  readonly ref: ProviderRef;
  readonly teels: Pick<TeelsController, 'addTeel'>;
  readonly stories: Pick<StatusProvider, 'uploadStory' | 'setIsLoading'>;
  readonly profile: () => UserProfileModel | null;
  readonly progress: UploadPercent;
  readonly now: () => number;
  readonly later: (run: () => void, ms: number) => void;
  /** The member-facing texts, translated by the caller. */
  readonly texts: { originalSound: string; posted: string; failedToPost: string; failed: string };
  readonly toast: (text: string) => void;
}

/** The files the form posts: the preview's, with the cover the member picked, if any. */
export interface PostFiles {
  readonly postVideo: PickedFileModel;
  readonly cover: PickedFileModel;
}

/**
 * Posts a teel. True once the server named the new teel; on a failure the member is told, the
 * bar is cleared and the form keeps what was entered.
 */
export async function onPost(files: PostFiles, draft: TeelDraft, deps: PostDeps): Promise<boolean> {
  deps.progress.state = 25;
  const profile = deps.profile();
  const id = profile
    ? await deps.teels.addTeel(
        files.postVideo,
        buildTeelRecord(
          draft,
          {
            id: profile.id,
            userName: profile.userName,
            profileTypeName: profile.profileType?.name ?? '',
          },
          deps.now(),
          deps.texts.originalSound,
        ),
        files.cover,
        deps.progress,
      )
    : 0;
  if (id >= 1) return true;
  deps.progress.state = 0;
  deps.toast(deps.texts.failed);
  return false;
}

/**
 * Posts a story through the story service; the new story goes first in the own stories.
 * "posted" only when a story came back, "failedtopost" otherwise.
 */
export async function uploadStory(
  files: PostFiles,
  draft: TeelDraft,
  deps: PostDeps,
): Promise<boolean> {
  deps.progress.state = 25;
  const reset = () =>
    deps.later(() => {
      deps.progress.state = 0;
    }, STORY_RESET_MS);
  try {
    const story = await deps.stories.uploadStory(
      deps.ref,
      '',
      draft.caption,
      String(draft.cost),
      draft.isPhoto ? 'No' : 'Yes',
      draft.isPhoto ? 'photo' : 'video',
      {
        file: files.postVideo,
        thumbnail: files.cover,
        soundId: storySoundId(draft.sound),
        duration: draft.length ?? DEFAULT_LENGTH,
      },
    );
    deps.progress.state = 50;
    deps.stories.setIsLoading();
    deps.progress.state = 100;
    if (story) putOwnStoryFirst(deps.ref, story);
    reset();
    deps.toast(story ? deps.texts.posted : deps.texts.failedToPost);
    return story !== null;
  } catch (error) {
    debugLog('Error uploading story: ', String(error));
    reset();
    deps.toast(deps.texts.failedToPost);
    return false;
  }
}
