import type { ComposerState } from './composer-state';
import { cleanHashtags, cleanTaggedIds } from './post-upload';

/** The text's two columns, as the save icon sends them: the text, then its cleaned tags. */
export const textColumns = (state: ComposerState): [string, string][] => [
  ['post_meta', state.text],
  ['hashtags', cleanHashtags(state.detectedHashtags)],
];

/** The "feed_update" columns in which `now` differs from what the server holds. */
export function editedColumns(held: ComposerState, now: ComposerState): [string, string][] {
  const columns: [string, string][] = [];
  if (now.text !== held.text) columns.push(...textColumns(now));
  if (now.premium !== held.premium) columns.push(['post_premium', now.premium ? 'Yes' : 'No']);
  if (now.premium !== held.premium || now.price !== held.price) {
    columns.push(['post_price', String(now.price)]);
  }
  if (now.commentsAllowed !== held.commentsAllowed) {
    columns.push(['post_disable_comments', now.commentsAllowed ? 'No' : 'Yes']);
  }
  if (now.likesShown !== held.likesShown) {
    columns.push(['show_likes', now.likesShown ? 'Yes' : 'No']);
  }
  const tagged = cleanTaggedIds(now.tagged.map((member) => member.id));
  if (tagged !== cleanTaggedIds(held.tagged.map((member) => member.id))) {
    columns.push(['tagged_users', tagged]);
  }
  return columns;
}

/** The controls that `columns` set, as `state` holds them: to confirm or to put back. */
export function controlsOf(
  state: ComposerState,
  columns: readonly [string, string][],
): Partial<ComposerState> {
  const part: { -readonly [K in keyof ComposerState]?: ComposerState[K] } = {};
  for (const [column] of columns) {
    if (column === 'post_premium' || column === 'post_price') {
      part.premium = state.premium;
      part.price = state.price;
    } else if (column === 'post_disable_comments') part.commentsAllowed = state.commentsAllowed;
    else if (column === 'show_likes') part.likesShown = state.likesShown;
    else if (column === 'tagged_users') part.tagged = state.tagged;
    else if (column === 'post_meta') part.text = state.text;
    else if (column === 'hashtags') part.detectedHashtags = state.detectedHashtags;
  }
  return part;
}
