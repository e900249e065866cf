import { useTranslation } from 'react-i18next';
import type { FeedModel } from '../models';

/** The card of one post: author, text, first picture and date. */
export function SingleFeedPost({ post }: { post: FeedModel }) {
  const { i18n } = useTranslation();
  const date = new Date(post.time * 1000).toLocaleDateString(i18n.language, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  return (
    <article className="flex flex-col gap-2 rounded-2xl bg-on-background/5 p-3 text-on-background">
      <header className="flex items-center gap-2">
        {post.photo && <img src={post.photo} alt="" className="size-9 rounded-full object-cover" />}
        <div className="min-w-0">
          <p dir="auto" className="truncate font-semibold">
            {post.name}
          </p>
          <p className="text-xs text-muted">
            <time dateTime={new Date(post.time * 1000).toISOString()}>{date}</time>
          </p>
        </div>
      </header>
      {post.postMeta && (
        <p dir="auto" className="text-sm whitespace-pre-line">
          {post.postMeta}
        </p>
      )}
      {post.firstPhoto && (
        <img
          src={post.firstPhoto}
          alt=""
          loading="lazy"
          className="aspect-[4/3] w-full rounded-xl object-cover"
        />
      )}
    </article>
  );
}
