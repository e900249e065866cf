import { CircleAlert, ImageOff, User } from 'lucide-react';
import { memo, useState } from 'react';
import { reactions as allReactions } from '../../../app/kit/dates/reactions';
import { kitColors, kitConstants } from '../../../app/kit/kit-constants';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { PostText } from '../../../app/kit/post-text/post-text';
import { reactToComment, rowReaction } from '../actions';
import type { CommentKind, CommentMediaModel, CommentModel } from '../models';
import type { CommentThread } from '../queries';
import { rowReactionsState } from '../state';
import { commentAge, giftOfComment, isPictureComment } from './comment-rules';
import { ReactionButton } from './reaction-button';

/** The words a row shows, looked up once per sheet and count rather than per row drawn. */
export interface RowTexts {
  readonly reply: string;
  readonly react: string;
  readonly gifComment: string;
  /** The replies tile's title. */
  readonly replies: (count: number) => string;
  /** The reaction count's name. */
  readonly reactionCount: (count: number) => string;
}

export function rowTexts(t: (key: string, options?: Record<string, unknown>) => string): RowTexts {
  const byCount = (word: (count: number) => string) => {
    const held = new Map<number, string>();
    return (count: number) => {
      let text = held.get(count);
      if (text === undefined) {
        text = word(count);
        held.set(count, text);
      }
      return text;
    };
  };
  return {
    reply: t('reply'),
    react: t('react'),
    gifComment: t('gifComment'),
    replies: byCount((count) => (count === 1 ? t('oneReply') : t('manyReplies', { count }))),
    reactionCount: byCount((count) => t('reactionCount', { count })),
  };
}

export interface RowContext {
  /** The sheet's texts, handed down: a hook per row would cost a thousand rows dearly. */
  readonly texts: RowTexts;
  readonly kind: CommentKind;
  readonly memberId: string;
  /** The comment being answered, and the thread's top-level comment it joins. */
  readonly onReply: (comment: CommentModel, top: CommentModel) => void;
}

/**
 * A thread: its comment, and its replies in a tile that starts closed. The replies are drawn
 * once the tile opens: a closed tile shows none of them, and a scroll through a long list
 * draws each thread anew. Drawn again only when its thread or the sheet's context changes,
 * not for every scroll step of the list around it.
 */
export const CommentThreadBlock = memo(function CommentThreadBlock({
  thread,
  context,
}: {
  thread: CommentThread;
  context: RowContext;
}) {
  const { texts } = context;
  const { comment, replies } = thread;
  const [open, setOpen] = useState(false);
  return (
    <div className="flex flex-col gap-1 pb-3">
      <CommentRow comment={comment} top={comment} context={context} />
      {replies.length > 0 && (
        <details
          className="group ms-12"
          open={open}
          onToggle={(event) => setOpen(event.currentTarget.open)}
        >
          <summary className="cursor-pointer rounded-sm py-1 text-sm font-semibold text-link select-none focus-visible:outline-2 focus-visible:outline-primary">
            {texts.replies(replies.length)}
          </summary>
          {open && (
            <div className="flex flex-col gap-2 pt-1">
              {replies.map((reply) => (
                <CommentRow key={reply.id} comment={reply} top={comment} context={context} />
              ))}
            </div>
          )}
        </details>
      )}
    </div>
  );
});

function CommentRow({
  comment,
  top,
  context,
}: {
  comment: CommentModel;
  top: CommentModel;
  context: RowContext;
}) {
  const { texts } = context;
  // Read so that the row draws again when the member's reactions change.
  useStoreValue(rowReactionsState);
  const { reaction, count } = rowReaction(comment);
  const react = (value: string) =>
    void reactToComment(context.kind, comment, context.memberId, value === reaction ? '' : value);
  return (
    <article
      aria-label={comment.username}
      data-comment-id={comment.id}
      className="flex items-start gap-2"
    >
      <AuthorPicture url={comment.photo} />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex max-w-full flex-col gap-1 self-start rounded-2xl bg-primary/10 px-3 py-2">
          <p dir="auto" className="truncate text-sm font-bold">
            {comment.username}
          </p>
          <CommentBody comment={comment} gifLabel={texts.gifComment} />
          {comment.media.length > 0 && <CommentPictures media={comment.media} />}
        </div>
        <div className="flex items-center gap-2 ps-1 text-xs text-muted">
          <span className="me-auto">{commentAge(comment.time)}</span>
          <button
            type="button"
            onClick={() => context.onReply(comment, top)}
            className="rounded-sm px-1 py-1 font-semibold focus-visible:outline-2 focus-visible:outline-primary"
          >
            {texts.reply}
          </button>
          <span data-testid="reaction-count" aria-label={texts.reactionCount(count)}>
            {count}
          </span>
          <ReactionButton
            reactions={allReactions()}
            selected={reaction}
            onReaction={react}
            label={texts.react}
          />
        </div>
      </div>
    </article>
  );
}

const AUTHOR_SIZE = 36;

/**
 * The author's round picture as the kit's member picture draws it (primary border, a spinner
 * until it loads, an alert when it fails, a person when there is none), without its labelled
 * spinner: a scroll draws a dozen of these a frame, and each labelled one follows the
 * language on its own.
 */
function AuthorPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const frame = {
    width: AUTHOR_SIZE,
    height: AUTHOR_SIZE,
    borderRadius: 10 * kitConstants().defaultNumericValue,
    border: `2px solid ${kitColors.primary}`,
  };
  return (
    <span
      data-testid="author-picture"
      style={frame}
      className="relative grid shrink-0 place-items-center overflow-hidden"
    >
      {url === '' ? (
        <span className="grid size-full place-items-center rounded-full bg-background dark:bg-background-dark">
          <User
            data-testid="person-icon"
            aria-hidden
            fill="currentColor"
            size={AUTHOR_SIZE * 0.8}
            className="text-primary"
          />
        </span>
      ) : state === 'failed' ? (
        <CircleAlert aria-hidden className="text-red-500" />
      ) : (
        <>
          {state === 'loading' && (
            <span
              aria-hidden
              className="absolute inline-block size-6 animate-spin rounded-full border-[3px] border-primary/25 border-t-primary"
            />
          )}
          <img
            src={url}
            alt=""
            decoding="async"
            width={AUTHOR_SIZE}
            height={AUTHOR_SIZE}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
            className="size-full object-cover"
          />
        </>
      )}
    </span>
  );
}

function CommentBody({ comment, gifLabel }: { comment: CommentModel; gifLabel: string }) {
  if (isPictureComment(comment.comment)) {
    return (
      <img
        src={comment.comment}
        alt={giftOfComment(comment.comment)?.name || gifLabel}
        loading="lazy"
        className="w-[50vw] max-w-full rounded-xl object-contain md:w-[20vw]"
      />
    );
  }
  if (comment.comment === '') return null;
  return <PostText text={comment.comment} isTextOnly={comment.media.length === 0} />;
}

function CommentPictures({ media }: { media: readonly CommentMediaModel[] }) {
  return (
    <ul className="flex max-w-[min(100%,80vw)] gap-2 overflow-x-auto">
      {media.map((picture) => (
        <li key={picture.id} className="shrink-0">
          <CommentPicture url={picture.media} />
        </li>
      ))}
    </ul>
  );
}

function CommentPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <span className="relative grid size-[min(33vw,10rem)] place-items-center overflow-hidden rounded-xl bg-primary/10">
      {state === 'loading' && (
        <span
          aria-hidden
          className="size-5 animate-spin rounded-full border-2 border-primary border-t-transparent"
        />
      )}
      {state === 'failed' ? (
        <ImageOff aria-hidden size={22} className="text-red-600" />
      ) : (
        <img
          src={url}
          alt=""
          data-testid="comment-picture"
          loading="lazy"
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          className={`absolute inset-0 size-full object-cover ${state === 'ready' ? '' : 'opacity-0'}`}
        />
      )}
    </span>
  );
}
