import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import { reactions as allReactions } from '../../../app/kit/dates/reactions';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { PostText } from '../../../app/kit/post-text/post-text';
import { reactToComment, rowReaction } from '../actions';
import type { CommentKind, CommentMediaModel, CommentModel } from '../models';
import type { CommentThread } from '../queries';
import { rowReactionsState } from '../state';
import { commentAge, isPictureComment } from './comment-rules';
import { ReactionButton } from './reaction-button';

export interface RowContext {
  /** The sheet's texts, handed down: a hook per row would cost a thousand rows dearly. */
  readonly t: (key: string, options?: Record<string, unknown>) => string;
  readonly kind: CommentKind;
  readonly memberId: string;
  /** The comment being answered, and the thread's top-level comment it joins. */
  readonly onReply: (comment: CommentModel, top: CommentModel) => void;
}

/** A thread: its comment, and its replies in a tile that starts closed. */
export function CommentThreadBlock({
  thread,
  context,
}: {
  thread: CommentThread;
  context: RowContext;
}) {
  const { t } = context;
  const { comment, replies } = thread;
  return (
    <div className="flex flex-col gap-1 pb-3">
      <CommentRow comment={comment} top={comment} context={context} />
      {replies.length > 0 && (
        <details className="group ms-12">
          <summary className="cursor-pointer rounded-sm py-1 text-sm font-semibold text-link select-none focus-visible:outline-2 focus-visible:outline-primary">
            {replies.length === 1 ? t('oneReply') : t('manyReplies', { count: replies.length })}
          </summary>
          <div className="flex flex-col gap-2 pt-1">
            {replies.map((reply) => (
              <CommentRow key={reply.id} comment={reply} top={comment} context={context} />
            ))}
          </div>
        </details>
      )}
    </div>
  );
}

function CommentRow({
  comment,
  top,
  context,
}: {
  comment: CommentModel;
  top: CommentModel;
  context: RowContext;
}) {
  const { t } = context;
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
      <UserCirclePicture imageUrl={comment.photo} size={36} />
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex max-w-full flex-col gap-1 self-start rounded-2xl bg-primary/10 px-3 py-2">
          <p dir="auto" className="truncate text-sm font-bold">
            {comment.username}
          </p>
          <CommentBody comment={comment} gifLabel={t('gifComment')} />
          {comment.media.length > 0 && <CommentPictures media={comment.media} />}
        </div>
        <div className="flex items-center gap-2 ps-1 text-xs text-muted">
          <span>{commentAge(comment.time)}</span>
          <span className="flex-1" />
          <button
            type="button"
            onClick={() => context.onReply(comment, top)}
            className="rounded-sm px-1 py-1 font-semibold focus-visible:outline-2 focus-visible:outline-primary"
          >
            {t('reply')}
          </button>
          <span data-testid="reaction-count" aria-label={t('reactionCount', { count })}>
            {count}
          </span>
          <ReactionButton
            reactions={allReactions()}
            selected={reaction}
            onReaction={react}
            label={t('react')}
          />
        </div>
      </div>
    </article>
  );
}

function CommentBody({ comment, gifLabel }: { comment: CommentModel; gifLabel: string }) {
  if (isPictureComment(comment.comment)) {
    return (
      <img
        src={comment.comment}
        alt={gifLabel}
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
