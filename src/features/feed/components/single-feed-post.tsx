import { useTranslation } from 'react-i18next';
import type { FeedModel } from '../models';
import { PostImages } from './post-images';
import { PostText } from './post-text';
import { ProductsButton } from './products-sheet';

/** The card of one post: author, date, tagged products, text and pictures. */
export function SingleFeedPost({ post }: { post: FeedModel }) {
  const { i18n } = useTranslation();
  const date = new Date(post.time * 1000).toLocaleDateString(i18n.language, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  const hasPictures = post.postPhotos.length > 0;
  return (
    <article
      data-post-id={post.id}
      className={`flex flex-col gap-2 overflow-hidden rounded-2xl bg-on-background/5 text-on-background ${hasPictures ? '' : 'pb-3'}`}
    >
      <header className="flex items-center gap-2 px-3 pt-3">
        {post.photo && <img src={post.photo} alt="" className="size-9 rounded-full object-cover" />}
        <div className="min-w-0 flex-1">
          <p dir="auto" className="truncate font-semibold">
            {post.name}
          </p>
          <p className="text-xs text-muted">
            <time dateTime={new Date(post.time * 1000).toISOString()}>{date}</time>
          </p>
        </div>
        <ProductsButton feed={post} />
      </header>
      {post.postMeta !== '' && (
        <div className="px-3">
          <PostText text={post.postMeta} isTextOnly={!hasPictures} />
        </div>
      )}
      {hasPictures && <PostImages feed={post} />}
    </article>
  );
}
