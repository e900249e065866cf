import { readFileSync } from 'node:fs';
import type { ApiCtx, RouteModule } from '../context';
import { memberOf } from '../context';
import { rangedReply } from '../media';
import { memberPagesSlice, startingCredits } from '../seed/member-profiles';
import type { SeedMember } from '../seed/members';
import { portraitUrl } from '../seed/profile-json';
import {
  CLIPS,
  feedSlice,
  postsOf,
  REACTIONS,
  setOf,
  TUNES,
  type FeedAreaState,
  type SeedPost,
  type Tune,
} from '../seed/feed';

const WHOLE = /^\d+$/;
const MAX_PAGE = 100;

/** A whole number from the query, or the fallback when absent or not all digits. */
function wholeQuery(c: ApiCtx, key: string, fallback: number): number {
  const raw = (c.req.query(key) ?? '').trim();
  return WHOLE.test(raw) ? Number(raw) : fallback;
}

/** A picture of our own drawing for a number: sky, sun and hills in the number's colours. */
export function sceneSvg(seed: number): string {
  const hue = (seed * 47) % 360;
  const sun = 80 + ((seed * 31) % 440);
  const ridge = 420 + ((seed * 13) % 120);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},80%,85%)"/></linearGradient></defs>
<rect width="800" height="800" fill="url(#s)"/>
<circle cx="${sun}" cy="${220 + (seed % 5) * 20}" r="${60 + (seed % 4) * 15}" fill="hsl(${(hue + 180) % 360},90%,70%)"/>
<path d="M0 ${ridge}Q200 ${ridge - 140} 400 ${ridge}T800 ${ridge - 40}V800H0z" fill="hsl(${(hue + 120) % 360},35%,40%)"/>
<path d="M0 ${ridge + 120}Q300 ${ridge + 20} 560 ${ridge + 110}T800 ${ridge + 90}V800H0z" fill="hsl(${(hue + 140) % 360},40%,28%)"/>
</svg>`;
}

const sceneUrl = (origin: string, seed: number) => `${origin}/media/scenes/${seed}.svg`;
export const clipUrl = (origin: string, clip: (typeof CLIPS)[number]) =>
  `${origin}/media/clips/${clip}`;
export const tuneUrl = (origin: string, tune: Tune) => `${origin}/media/tunes/${tune}`;

const seededFiles = new Map<string, Uint8Array>();

/** One of the committed clips or tunes, read once; undefined for any other name. */
function seededMedia(folder: 'clips' | 'tunes', file: string): Uint8Array | undefined {
  const names: readonly string[] = folder === 'clips' ? CLIPS : TUNES;
  if (!names.includes(file)) return undefined;
  const key = `${folder}/${file}`;
  let bytes = seededFiles.get(key);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(`../seed/media/${key}`, import.meta.url)));
    seededFiles.set(key, bytes);
  }
  return bytes;
}

const mediaHeaders = (type: string) => ({
  'Content-Type': type,
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'public, max-age=86400',
});

/** The feed: posts newest first with their filters, and the post actions of each member. */
export const routes: RouteModule = (api, ctx, site) => {
  const state = () => ctx.state.slice(feedSlice);

  /** Every seeded member's posts, and those of members who came later, newest first. */
  const allPosts = (feed: FeedAreaState): SeedPost[] => {
    const members = ctx.state.members;
    for (const member of members) postsOf(feed, member);
    return [...feed.posts.values()].flat().sort((a, b) => b.time - a.time || b.id - a.id);
  };

  const findPost = (feed: FeedAreaState, id: number): SeedPost | undefined => {
    for (const list of feed.posts.values()) {
      const post = list.find((p) => p.id === id);
      if (post) return post;
    }
    // A post of a member whose list was not read yet.
    const owner = ctx.state.member(Math.floor(id / 1000));
    return owner ? postsOf(feed, owner).find((p) => p.id === id) : undefined;
  };

  const postJson = (feed: FeedAreaState, post: SeedPost, viewer: SeedMember) => {
    const origin = ctx.origin();
    const owner = ctx.state.member(post.userId);
    const reactions = feed.reactions.get(post.id);
    const products: Record<string, string | number> = Object.fromEntries(
      [0, 1, 2].flatMap((slot): [string, string | number][] => {
        const product = post.products[slot];
        const suffix = slot === 0 ? '' : String(slot + 1);
        return [
          [`product_id${suffix}`, product?.id ?? 0],
          [`product_price${suffix}`, product?.price ?? ''],
          [`product_name${suffix}`, product?.name ?? ''],
          [`product_description${suffix}`, product?.description ?? ''],
          [
            `product_image${suffix}`,
            product && product.picture > 0 ? sceneUrl(origin, 9000 + product.picture) : '',
          ],
          [`product_link${suffix}`, product?.link ?? ''],
          [`product_position${suffix}`, product?.position ?? ''],
        ];
      }),
    );
    const tagged = post.tagged.join(',');
    const hashtags = [...post.text.matchAll(/(?:^|\s)#(\w+)/g)].map((m) => m[1]).join(',');
    const bought = feed.purchases.get(viewer.id)?.has(post.id) ?? false;
    const locked = post.price > 0 && !bought && post.userId !== viewer.id;
    return {
      id: String(post.id),
      user_id: String(post.userId),
      postType: post.pictures > 0 ? 'image' : 'text',
      postPrice: String(post.price),
      postMeta: post.text,
      postSrc: post.pictures > 0 ? 'images' : 'text',
      // The pictures of a paid post reach only its author and those who bought it: the
      // others learn how many there are, not where they are.
      post_photos: Array.from({ length: post.pictures }, (_, n) => {
        const url = locked ? '' : sceneUrl(origin, post.id * 10 + n);
        return { feed_id: String(post.id), u_id: post.userId, photo: url, thumb: url, approved: 1 };
      }),
      postPremium: post.premium ? 'Yes' : 'No',
      postDisableComments: post.disableComments ? 'Yes' : 'No',
      show_likes: post.showLikes ? 'Yes' : 'No',
      postBlur: post.price > 0 ? 'Yes' : 'No',
      likes: String(post.baseLikes + (reactions?.size ?? 0)),
      comments: String(post.comments),
      time: post.time,
      visible: 'public',
      mCategory: '',
      gender: String(owner?.gender ?? ''),
      isLiked: reactions?.get(viewer.id) ?? 'nodata',
      isPurchased: bought ? 'Yes' : 'No',
      isSaved: feed.saves.get(viewer.id)?.has(post.id) ? 'Yes' : 'No',
      name: owner ? `${owner.firstName} ${owner.lastName}` : '',
      age: '',
      city: owner?.city ?? '',
      photo: owner ? portraitUrl(origin, owner.id, 0) : '',
      premium_tier_id: owner?.isPremium ? 1 : 0,
      taggedUsers: tagged,
      postHashTag: hashtags,
      tag_users: tagged,
      hashtags: post.hashtags,
      ...products,
      sponsored: post.sponsor ? 'YES' : 'NO',
      custom_sponsor: post.sponsor ? 'YES' : 'NO',
      sponsor_name: post.sponsor?.name ?? '',
      sponsor_image: post.sponsor ? sceneUrl(origin, 8000 + post.userId) : '',
      sponsor_link: post.sponsor?.link ?? '',
      sponsor_text: post.sponsor?.text ?? '',
      is_original: post.tune === null,
      audio_id: post.tune ? String(TUNES.indexOf(post.tune) + 1) : '',
      audio_link: post.tune ? tuneUrl(origin, post.tune) : '',
      audio_cover: post.tune ? sceneUrl(origin, 7000 + TUNES.indexOf(post.tune)) : '',
      is_repost: false,
      is_ai_generated: false,
      sound_id: null,
      sound_start: 0,
      sound_end: 0,
      singer: post.tune ? 'Mivra Studio' : '',
      song_title: post.tune ? tuneTitle(post.tune) : '',
    };
  };

  api.get('/getFeeds', (c) => {
    const viewer = memberOf(c);
    const feed = state();
    const feedId = wholeQuery(c, 'feedId', 0);
    const byUser = wholeQuery(c, 'by_user_id', 0);
    let list: SeedPost[];
    if (feedId > 0) {
      const post = findPost(feed, feedId);
      list = post ? [post] : [];
    } else if (c.req.query('filter') === 'me') {
      list = postsOf(feed, viewer);
    } else if (byUser > 0) {
      const owner = ctx.state.member(byUser);
      list = owner ? postsOf(feed, owner) : [];
    } else {
      list = allPosts(feed);
    }
    const size = Math.min(Math.max(wholeQuery(c, 'limit', 20), 1), MAX_PAGE);
    const start = (Math.max(wholeQuery(c, 'page', 1), 1) - 1) * size;
    return c.json({
      status: 'ok',
      feeds: list.slice(start, start + size).map((post) => postJson(feed, post, viewer)),
      has_more: start + size < list.length,
    });
  });

  /** The post a request names under `key`, or undefined. */
  const namedPost = (c: ApiCtx, key: string) => {
    const raw = (c.req.query(key) ?? '').trim();
    return WHOLE.test(raw) ? findPost(state(), Number(raw)) : undefined;
  };
  const notFound = (c: ApiCtx) => c.json({ status: 'error', message: 'Post not found' }, 404);

  api.post('/likeFeed', (c) => {
    const member = memberOf(c);
    const post = namedPost(c, 'fid');
    if (!post) return notFound(c);
    const motive = (c.req.query('motive') ?? '').trim();
    const reactions = state().reactions.get(post.id) ?? new Map<number, string>();
    state().reactions.set(post.id, reactions);
    if (motive === 'remove') reactions.delete(member.id);
    else if (REACTIONS.has(motive)) reactions.set(member.id, motive);
    else return c.json({ status: 'error', message: 'Unknown reaction' }, 422);
    return c.json({ status: 'ok', likes: post.baseLikes + reactions.size });
  });

  api.post('/post_fav', (c) => {
    const member = memberOf(c);
    const post = namedPost(c, 'feed_id');
    if (!post) return notFound(c);
    const action = c.req.query('action');
    const saves = setOf(state().saves, member.id);
    if (action === 'fav') saves.add(post.id);
    else if (action === 'unfav') saves.delete(post.id);
    else return c.json({ status: 'error', message: 'Unknown action' }, 422);
    return c.json({ status: 'ok', message: action === 'fav' ? 'Saved' : 'Removed' });
  });

  api.post('/feed_delete', (c) => {
    const member = memberOf(c);
    const post = namedPost(c, 'feed_id');
    if (!post) return notFound(c);
    if (post.userId !== member.id) {
      return c.json({ status: 'error', message: 'Only the author can delete a post' }, 403);
    }
    const list = postsOf(state(), member);
    list.splice(list.indexOf(post), 1);
    return c.json({ status: 'ok', OK: 'OK', message: 'Post deleted' });
  });

  /** What "feed_update" may change, with the values each column takes. */
  const UPDATES: Record<string, (post: SeedPost, value: string) => boolean> = {
    post_meta: (post, value) => ((post.text = value), true),
    hashtags: (post, value) => ((post.hashtags = value), true),
    show_likes: (post, value) => yesNo(value, (on) => (post.showLikes = on)),
    post_disable_comments: (post, value) => yesNo(value, (on) => (post.disableComments = on)),
    post_premium: (post, value) => yesNo(value, (on) => (post.premium = on)),
    post_price: (post, value) => WHOLE.test(value) && ((post.price = Number(value)), true),
  };

  api.post('/feed_update', (c) => {
    const member = memberOf(c);
    const post = namedPost(c, 'fid');
    if (!post) return notFound(c);
    if (post.userId !== member.id) {
      return c.json({ status: 'error', message: 'Only the author can edit a post' }, 403);
    }
    const update = Object.hasOwn(UPDATES, c.req.query('col') ?? '')
      ? UPDATES[c.req.query('col')!]
      : undefined;
    if (!update || !update(post, (c.req.query('value') ?? '').trim())) {
      return c.json({ status: 'error', message: 'That cannot be changed' }, 422);
    }
    return c.json({ status: 'ok', message: 'Post updated' });
  });

  api.post('/purchase_feed', (c) => {
    const member = memberOf(c);
    const post = namedPost(c, 'fid');
    if (!post || c.req.query('fuid') !== String(post.userId)) return notFound(c);
    if (c.req.query('purchase_action') !== 'purchase') {
      return c.json({ status: 'error', message: 'Unknown action' }, 422);
    }
    if (post.userId === member.id) {
      return c.json({ status: 'error', message: 'This is your own post' }, 422);
    }
    if (post.price < 1) return c.json({ status: 'error', message: 'This post is free' }, 422);
    const bought = setOf(state().purchases, member.id);
    // Asked again (a second tap, a retry): unlocked already, charged once.
    if (bought.has(post.id)) return c.json({ status: 'ok', OK: 'OK', message: 'Already bought' });
    if (c.req.query('cost') !== String(post.price)) {
      return c.json({ status: 'error', message: 'The price has changed' }, 409);
    }
    const wallet = ctx.state.slice(memberPagesSlice);
    const spent = wallet.spent.get(member.id) ?? 0;
    if (startingCredits(member) - spent < post.price) {
      return c.json({ status: 'error', message: 'Not enough credits' }, 422);
    }
    wallet.spent.set(member.id, spent + post.price);
    bought.add(post.id);
    return c.json({ status: 'ok', OK: 'OK', message: 'Post unlocked' });
  });

  site.get('/media/scenes/:file', (c) => {
    const match = /^(\d{1,6})\.svg$/.exec(c.req.param('file'));
    if (!match) return c.notFound();
    return c.body(sceneSvg(Number(match[1])), 200, {
      'Content-Type': 'image/svg+xml',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });

  site.get('/media/clips/:file', (c) => {
    const bytes = seededMedia('clips', c.req.param('file'));
    return bytes ? rangedReply(c, bytes, mediaHeaders('video/webm')) : c.notFound();
  });

  site.get('/media/tunes/:file', (c) => {
    const bytes = seededMedia('tunes', c.req.param('file'));
    return bytes ? rangedReply(c, bytes, mediaHeaders('audio/webm')) : c.notFound();
  });
};

/** "drift.webm" is "Drift". */
const tuneTitle = (tune: Tune) => tune.charAt(0).toUpperCase() + tune.slice(1, tune.indexOf('.'));

function yesNo(value: string, set: (on: boolean) => void): boolean {
  if (value !== 'Yes' && value !== 'No') return false;
  set(value === 'Yes');
  return true;
}
