import { useEffect, useState } from 'react';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import {
  defaultFeedParams,
  PostImages,
  ProductsButton,
  useFeeds,
  type FeedModel,
} from '../../../features/feed';
import { PostText } from '../post-text/post-text';
import { ErrorState, LoadingState } from '../parts/states';
import { getConfigs } from '../../config/load-config';
import { openComments } from '../../../features/comments';

// The kit preview's feed entry: the bodies of the signed-in member's own seeded posts (the
// demo account has one of each kind), as a card draws them. The posts come from the server,
// so it needs a member signed in on this device.

/** Opens a post's or teel's comments until the post card and the teel page do; counts what is sent. */
function CommentsButton(props: {
  kind: 'feed' | 'teel';
  id: string;
  ownerId: string;
  name: string;
}) {
  const [sent, setSent] = useState(0);
  const open = () =>
    openComments({
      kind: props.kind,
      contentId: props.id,
      ownerId: props.ownerId,
      onCommentAdded: () => setSent((n) => n + 1),
    });
  return (
    <button type="button" onClick={open} className="rounded-full bg-primary/10 px-3 py-1 text-sm">
      {props.name} <span data-testid="comments-sent">{sent}</span>
    </button>
  );
}

function PostBody({ post }: { post: FeedModel }) {
  const hasPictures = post.postPhotos.length > 0;
  return (
    <article
      aria-label={`Post ${post.id} by ${post.name}`}
      className="flex flex-col gap-2 overflow-hidden rounded-2xl bg-on-background/5"
    >
      <header className="flex items-center gap-2 px-3 pt-3">
        <p dir="auto" className="min-w-0 flex-1 truncate font-semibold">
          {post.name}
        </p>
        <ProductsButton feed={post} />
        <CommentsButton kind="feed" id={post.id} ownerId={post.uid} name="Comments" />
      </header>
      {post.postMeta !== '' && (
        <div className={hasPictures ? 'px-3' : 'px-3 pb-3'}>
          <PostText text={post.postMeta} isTextOnly={!hasPictures} />
        </div>
      )}
      {hasPictures && <PostImages feed={post} />}
    </article>
  );
}

function Bodies({ memberId }: { memberId: string }) {
  const feeds = useFeeds(defaultFeedParams.copyWith({ byUser: memberId, filter: 'me' }));
  if (feeds.load === 'failed') {
    return (
      <ErrorState message="The posts could not be loaded." onRetry={() => void feeds.refresh()} />
    );
  }
  if (feeds.load !== 'ready') return <LoadingState />;
  return (
    <div className="flex flex-col gap-4">
      <CommentsButton kind="teel" id="20004" ownerId="2" name="Teel 20004 comments" />
      {feeds.posts.map((post) => (
        <PostBody key={post.id} post={post} />
      ))}
    </div>
  );
}

export function FeedBodiesPreview() {
  const [member, setMember] = useState<UserProfileModel | 'loading' | null>('loading');
  useEffect(() => {
    // Restored as the splash would, so that tagged members can be fetched.
    void userProfileNotifier.getUser().then(setMember);
    // The comment sheet reads the GIF key from the configuration.
    void getConfigs();
  }, []);
  return (
    <main className="mx-auto flex min-h-dvh w-full max-w-xl flex-col gap-4 bg-scaffold p-4 text-on-background">
      <h1 className="text-2xl font-bold">Post bodies</h1>
      {member === 'loading' && <LoadingState />}
      {member === null && <p>Sign in in the app first: the seeded posts come from the server.</p>}
      {member !== null && member !== 'loading' && <Bodies memberId={member.id} />}
    </main>
  );
}
