import { getJson, postForm, postJson, readReply } from '../../core/api/json-requests';
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';
import { StatusModel } from '../../core/records/story-records';

/** The story calls: one function per endpoint, failures thrown as `ApiError`. */

/**
 * "myStories": the member's own stories, in reply order; entries that are not maps are left
 * out. Null when "stories" is missing or not a list (the own stories then stay as they are).
 * One story that cannot be read fails the whole reply.
 */
export async function fetchMyStories(signal?: AbortSignal): Promise<StatusModel[] | null> {
  const body = await getJson('myStories', { signal });
  return readReply(body, ({ stories }) =>
    Array.isArray(stories)
      ? stories.filter(isJsonMap).map((map) => StatusModel.fromJson(map))
      : null,
  );
}

/** "uploadStory": the multipart form as built by the service; the reply's "story", or null. */
export async function uploadStory(form: FormData): Promise<StatusModel | null> {
  const body = await postForm('uploadStory', form);
  return readReply(body, ({ story }) => (isJsonMap(story) ? StatusModel.fromJson(story) : null));
}

/** "viewStory": the member saw the story. */
export function viewStory(storyId: string): Promise<unknown> {
  return postJson('viewStory', null, { query: { story_id: storyId, hidden: 0 } });
}

/** "likeStory": the reply's map ("success", "liked", "count"). */
export function likeStory(storyId: string): Promise<JsonMap> {
  return postJson('likeStory', null, { query: { story_id: storyId } });
}

/** "reshareStory": the re-shared story, or null when the reply has none. */
export async function reshareStory(storyId: string): Promise<StatusModel | null> {
  const body = await postJson('reshareStory', null, { query: { story_id: storyId } });
  return readReply(body, ({ story }) => (isJsonMap(story) ? StatusModel.fromJson(story) : null));
}

/** "createOrUpdateStoryAlbum": the album's fields as a multipart form. */
export function createOrUpdateStoryAlbum(form: FormData): Promise<JsonMap> {
  return postForm('createOrUpdateStoryAlbum', form);
}
