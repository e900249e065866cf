/*
 * Serves the feed: listings, reactions, saves, edits, uploads and purchases of posts, plus the
 * pictures, clips and tunes they point to. Posts live in the feed slice of the shared state, while
 * what an upload adds sits in a WeakMap beside it, and one function joins the two into the answer
 * for a given viewer. An action first looks its post up, then checks the request, then changes the
 * slice in place, so the next listing shows the result. Scene pictures are not stored: an address
 * carries a number, and the media route draws the picture from it.
 */
import { readFileSync } from 'node:fs';
import type { ApiCtx, RouteModule } from '../context';
import { memberOf, readBody } from '../context';
import { scopeOf } from '../faults';
import { rangedReply } from '../media';
import { commentsSlice, writtenCount } from '../seed/comments';
import { memberPagesSlice, startingCredits } from '../seed/member-profiles';
import type { SeedMember } from '../seed/members';
import { portraitUrl } from '../seed/profile-json';
import {
  CLIPS,
  feedSlice,
  findPost as findSeedPost,
  postsOf,
  REACTIONS,
  setOf,
  TUNES,
  type FeedAreaState,
  type SeedPost,
  type Tune,
} from '../seed/feed';

/**
 * Digits alone: "-1", "1.5", "1e3" and an empty text all fail, so a match converts to a whole
 * number of 0 or more. Spaces fail too, which is why values are trimmed before the test.
 */
const WHOLE = /^\d+$/;
/**
 * A larger "limit" is cut down to this, not refused.
 */
const MAX_PAGE = 100;

/** What an uploaded post carries beyond a seeded one: addresses instead of drawn pictures. */
interface UploadedParts {
  /**
   * By picture number: entry 0 is the address of the post's first picture.
   */
  photos: string[];
  /**
   * Runs parallel to the post's own products. Both lists drop the slots without a product id, so
   * index 1 is the second kept product in each; filtering one differently would hand products each
   * other's images.
   */
  productImages: string[];
  sponsorImage: string;
  /**
   * Null when no sound id was sent, and the post then counts as having its original sound.
   */
  sound: { id: string; start: number; end: number; singer: string; title: string } | null;
  /**
   * Null when no audio link was sent, even if an id or a cover came along.
   */
  audio: { id: string; link: string; cover: string } | null;
  /** The test scope it was made in, if any. */
  scope: string | undefined;
}

// Keyed by the post itself, so a reset, which makes new posts, forgets them too.
const uploaded = new WeakMap<SeedPost, UploadedParts>();

/**
 * Whether the main feed lists a post for a request of this test scope. A post made under a
 * scope tops only that scope's main feed: browser tests run side by side, and another test's
 * new post would shift the pages it reads. Outside tests there are no scopes.
 */
function isListedFor(post: SeedPost, scope: string | undefined): boolean {
  // A seeded post has no entry here and an upload outside tests has no scope, so both give
  // undefined and are listed for everybody. A post made under one scope is hidden from requests
  // with another scope and from those with none.
  const made = uploaded.get(post)?.scope;
  return made === undefined || made === scope;
}

/** Member ids from a comma list; anything that is no id is left out. */
const idList = (value: string) =>
  value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => WHOLE.test(id))
    .map(Number);

/** A whole number from the query, or the fallback when absent or not all digits. */
function wholeQuery(c: ApiCtx, key: string, fallback: number): number {
  // An absent key and a blank one end up the same, as the fallback. "007" is read as 7, while "-3"
  // gives the fallback.
  const raw = (c.req.query(key) ?? '').trim();
  return WHOLE.test(raw) ? Number(raw) : fallback;
}

/** A picture of our own drawing for a number: sky, sun and hills in the number's colours. */
export function sceneSvg(seed: number): string {
  // The remainders keep each value in its range: a hue of 0 to 359, a sun 80 to 519 across, a
  // ridge 420 to 539 down. Seed 21 gives 987 % 360 = 267 for the hue, 80 + 651 % 440 = 291 for the
  // sun and 420 + 273 % 120 = 453 for the ridge. Nothing random goes in, so a number gives the
  // same picture each time.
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

/**
 * The scene route accepts one to six digits, so a seed above 999999 would make an address that is
 * answered with not found.
 */
const sceneUrl = (origin: string, seed: number) => `${origin}/media/scenes/${seed}.svg`;
export const clipUrl = (origin: string, clip: (typeof CLIPS)[number]) =>
  `${origin}/media/clips/${clip}`;
export const tuneUrl = (origin: string, tune: Tune) => `${origin}/media/tunes/${tune}`;

/**
 * Keyed by folder and file name. It belongs to the module and not to the state, so the bytes stay
 * for as long as the module is loaded.
 */
const seededFiles = new Map<string, Uint8Array>();

/** One of the committed clips or tunes, read once; undefined for any other name. */
function seededMedia(folder: 'clips' | 'tunes', file: string): Uint8Array | undefined {
  const names: readonly string[] = folder === 'clips' ? CLIPS : TUNES;
  // The name comes from the request, so it has to be on the list before it becomes part of a path.
  // A name such as "../x" stops here and never reaches the disk.
  if (!names.includes(file)) return undefined;
  const key = `${folder}/${file}`;
  let bytes = seededFiles.get(key);
  if (!bytes) {
    // Resolved against this module, so the directory the server was started from does not matter.
    // If the read throws, nothing is stored and the next request tries again.
    bytes = new Uint8Array(readFileSync(new URL(`../seed/media/${key}`, import.meta.url)));
    seededFiles.set(key, bytes);
  }
  return bytes;
}

/**
 * A day of caching, against a year for scenes: these bytes come from files that can be replaced
 * under the same name.
 */
const mediaHeaders = (type: string) => ({
  'Content-Type': type,
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'public, max-age=86400',
});

/** The feed: posts newest first with their filters, and the post actions of each member. */
export const routes: RouteModule = (api, ctx, site) => {
  // Looked up at each use, so no handler holds on to a slice from an earlier request.
  const state = () => ctx.state.slice(feedSlice);
  const comments = () => ctx.state.slice(commentsSlice);

  /** Every seeded member's posts, and those of members who came later, newest first. */
  const allPosts = (feed: FeedAreaState, scope: string | undefined): SeedPost[] => {
    const members = ctx.state.members;
    // The result is dropped on purpose: the call is made for the list it leaves in feed.posts,
    // which is read right after. Without it, members whose posts nobody had asked for yet would be
    // absent from the main feed.
    for (const member of members) postsOf(feed, member);
    // Flattening and filtering build a new array, so the sort leaves the members' own lists in
    // their order. Times are whole seconds and can be equal; the higher id then goes first, which
    // keeps the order the same from page to page.
    return [...feed.posts.values()]
      .flat()
      .filter((post) => isListedFor(post, scope))
      .sort((a, b) => b.time - a.time || b.id - a.id);
  };

  const findPost = (feed: FeedAreaState, id: number): SeedPost | undefined =>
    findSeedPost(feed, id, (owner) => ctx.state.member(owner));

  const postJson = (feed: FeedAreaState, post: SeedPost, viewer: SeedMember) => {
    const origin = ctx.origin();
    const owner = ctx.state.member(post.userId);
    // Undefined until somebody reacts to the post, hence the fallbacks below.
    const reactions = feed.reactions.get(post.id);
    // Undefined for a seeded post, and that is how the fields below choose between an uploaded
    // address and a drawn picture.
    const own = uploaded.get(post);
    const products: Record<string, string | number> = Object.fromEntries(
      [0, 1, 2].flatMap((slot): [string, string | number][] => {
        // The three slots are written even when the post has fewer products: an empty one gets id
        // 0 and blank texts, so the answer has the same keys for every post.
        const product = post.products[slot];
        // The first slot has no number and the second is 2: product_id, product_id2, product_id3.
        const suffix = slot === 0 ? '' : String(slot + 1);
        // An uploaded product shows the image address it was sent with, or a blank. A seeded one
        // is drawn: picture 3 becomes scene 9003, and picture 0 means no image.
        return [
          [`product_id${suffix}`, product?.id ?? 0],
          [`product_price${suffix}`, product?.price ?? ''],
          [`product_name${suffix}`, product?.name ?? ''],
          [`product_description${suffix}`, product?.description ?? ''],
          [
            `product_image${suffix}`,
            own
              ? (own.productImages[slot] ?? '')
              : product && product.picture > 0
                ? sceneUrl(origin, 9000 + product.picture)
                : '',
          ],
          [`product_link${suffix}`, product?.link ?? ''],
          [`product_position${suffix}`, product?.position ?? ''],
        ];
      }),
    );
    const tagged = post.tagged.join(',');
    // A tag counts only at the start of the text or after white space: "Hi #sun a#b #sea" gives
    // "sun,sea". These come from the text itself, apart from the hashtags field that the author
    // fills in.
    const hashtags = [...post.text.matchAll(/(?:^|\s)#(\w+)/g)].map((m) => m[1]).join(',');
    const bought = feed.purchases.get(viewer.id)?.has(post.id) ?? false;
    // Three ways out of the lock: the post is free, the viewer has bought it, or the viewer wrote
    // it.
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
        // Each picture keeps its entry when locked, with a blank address. Otherwise the uploaded
        // address is used, or a scene made from the post id and the picture number: picture 1 of
        // post 2101 is scene 21011.
        const url = locked ? '' : (own?.photos[n] ?? sceneUrl(origin, post.id * 10 + n));
        return { feed_id: String(post.id), u_id: post.userId, photo: url, thumb: url, approved: 1 };
      }),
      postPremium: post.premium ? 'Yes' : 'No',
      postDisableComments: post.disableComments ? 'Yes' : 'No',
      show_likes: post.showLikes ? 'Yes' : 'No',
      postBlur: post.price > 0 ? 'Yes' : 'No',
      likes: String(post.baseLikes + (reactions?.size ?? 0)),
      comments: String(post.comments + writtenCount(comments(), 'feed', post.id)),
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
      sponsor_image: own
        ? own.sponsorImage
        : post.sponsor
          ? sceneUrl(origin, 8000 + post.userId)
          : '',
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
      ...(own ? uploadedSound(own) : {}),
    };
  };

  // The filters are tried in a fixed order, and the first that applies wins: one post by id, the
  // viewer's own posts, one member's posts, then the main feed. Only the main feed is narrowed by
  // test scope, so a post made in another scope can still be opened by its id.
  api.get('/getFeeds', (c) => {
    const viewer = memberOf(c);
    const feed = state();
    // For this and the member filter, 0 stands for "not asked for".
    const feedId = wholeQuery(c, 'feedId', 0);
    const byUser = wholeQuery(c, 'by_user_id', 0);
    let list: SeedPost[];
    if (feedId > 0) {
      const post = findPost(feed, feedId);
      // An unknown post is an empty list with status ok here, unlike the post actions, which
      // answer 404.
      list = post ? [post] : [];
    } else if (c.req.query('filter') === 'me') {
      list = postsOf(feed, viewer);
    } else if (byUser > 0) {
      const owner = ctx.state.member(byUser);
      list = owner ? postsOf(feed, owner) : [];
    } else {
      list = allPosts(feed, scopeOf(c.req.header('Cookie')));
    }
    // Out of range values are moved into range: limit=500 becomes 100, limit=0 becomes 1 and no
    // limit means 20. With limit 20, page 3 starts at 40, and has_more is true from 61 posts up. A
    // page past the end is an empty list.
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
    // A missing, blank or malformed id gives undefined just as an unknown one does, so callers
    // need a single check.
    const raw = (c.req.query(key) ?? '').trim();
    return WHOLE.test(raw) ? findPost(state(), Number(raw)) : undefined;
  };
  const notFound = (c: ApiCtx) => c.json({ status: 'error', message: 'Post not found' }, 404);

  api.post('/likeFeed', (c) => {
    const member = memberOf(c);
    const post = namedPost(c, 'fid');
    if (!post) return notFound(c);
    const motive = (c.req.query('motive') ?? '').trim();
    // A post without reactions has no map yet. The new one has to be stored, or a reaction set on
    // it would be lost. Keyed by member, it holds one reaction each: a second one replaces the
    // first and leaves the count alone.
    const reactions = state().reactions.get(post.id) ?? new Map<number, string>();
    state().reactions.set(post.id, reactions);
    if (motive === 'remove') reactions.delete(member.id);
    else if (REACTIONS.has(motive)) reactions.set(member.id, motive);
    else return c.json({ status: 'error', message: 'Unknown reaction' }, 422);
    // The same sum as in the listing, so the two agree: a base of 12 and two members' reactions
    // make 14.
    return c.json({ status: 'ok', likes: post.baseLikes + reactions.size });
  });

  api.post('/post_fav', (c) => {
    const member = memberOf(c);
    const post = namedPost(c, 'feed_id');
    if (!post) return notFound(c);
    const action = c.req.query('action');
    // A set, so saving twice or removing a post that was not saved changes nothing and is still
    // answered with ok.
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
    // Cut out of the very list the state holds; a filtered copy would leave the post in the feed.
    // The post must be in this list, which holds because it was found in the same state and the
    // author check has passed: an index of -1 would make splice take out the last post.
    list.splice(list.indexOf(post), 1);
    return c.json({ status: 'ok', OK: 'OK', message: 'Post deleted' });
  });

  /** What "feed_update" may change, with the values each column takes. */
  const UPDATES: Record<string, (post: SeedPost, value: string) => boolean> = {
    // The comma expression sets the text and then yields true, since any text is accepted, an
    // empty one included.
    post_meta: (post, value) => ((post.text = value), true),
    hashtags: (post, value) => ((post.hashtags = value), true),
    show_likes: (post, value) => yesNo(value, (on) => (post.showLikes = on)),
    post_disable_comments: (post, value) => yesNo(value, (on) => (post.disableComments = on)),
    post_premium: (post, value) => yesNo(value, (on) => (post.premium = on)),
    // The test comes first and stops the assignment, so "4.50" or a blank is refused and the old
    // price stays.
    post_price: (post, value) => WHOLE.test(value) && ((post.price = Number(value)), true),
    // Never refused, because entries that are no ids are just dropped: "3, x,7" tags members 3 and
    // 7.
    tagged_users: (post, value) => ((post.tagged = idList(value)), true),
  };

  api.post('/feed_update', (c) => {
    const member = memberOf(c);
    const post = namedPost(c, 'fid');
    if (!post) return notFound(c);
    if (post.userId !== member.id) {
      return c.json({ status: 'error', message: 'Only the author can edit a post' }, 403);
    }
    // Own keys only: a plain lookup would also find names every object inherits, such as
    // "toString", and call them as an update.
    const update = Object.hasOwn(UPDATES, c.req.query('col') ?? '')
      ? UPDATES[c.req.query('col')!]
      : undefined;
    // An updater returns false without touching the post, so an unknown column and a bad value
    // share this answer.
    if (!update || !update(post, (c.req.query('value') ?? '').trim())) {
      return c.json({ status: 'error', message: 'That cannot be changed' }, 422);
    }
    return c.json({ status: 'ok', message: 'Post updated' });
  });

  // The composer's new post: its 47 text fields, then its pictures as "files[0]", "files[1]"...
  api.post('/uploadFeed', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    // A missing field and a file sent under a text field's name both read as an empty text.
    const field = (name: string) => (typeof body[name] === 'string' ? body[name] : '').trim();
    // Ordered by the number in the brackets, since sorted as text "files[10]" would come before
    // "files[2]". Entries that match the name but hold no file are dropped.
    const files = Object.keys(body)
      .map((key) => /^files\[(\d+)\]$/.exec(key))
      .filter((match) => match !== null)
      .sort((a, b) => Number(a[1]) - Number(b[1]))
      .map((match) => body[match[0]])
      .filter((file) => file instanceof File);
    // Checked but not kept: the listing works the type out from the number of pictures, so a
    // "text" post sent with files is shown as an image post.
    const type = field('type');
    if (type !== 'text' && type !== 'image') {
      return c.json({ status: 'error', message: 'Unknown post type' }, 422);
    }
    if (type === 'image' && files.length === 0) {
      return c.json({ status: 'error', message: 'No picture was sent' }, 422);
    }
    if (field('message') === '' && files.length === 0) {
      return c.json({ status: 'error', message: 'A post needs a text or a picture' }, 422);
    }
    // Left blank, the post is free. Anything but digits is refused, so prices are whole credits.
    const price = field('post_price') || '0';
    if (!WHOLE.test(price)) return c.json({ status: 'error', message: 'Bad price' }, 422);
    // Storing starts only once every check has passed, so a refused upload leaves no files behind.
    // The files are stored one after another, which keeps the addresses in picture order.
    const photos: string[] = [];
    for (const file of files) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      photos.push(ctx.media.put(bytes, file.type || 'application/octet-stream', file.name));
    }
    // A product id that is blank or not a number becomes 0, which marks the slot as empty for the
    // two filters below.
    const products = ['', '2', '3'].map((suffix) => ({
      id: Number(field(`product_id${suffix}`)) || 0,
      name: field(`product_name${suffix}`),
      price: field(`product_price${suffix}`),
      description: field(`product_description${suffix}`),
      image: field(`product_image${suffix}`),
      link: field(`product_link${suffix}`),
      position: field(`product_position${suffix}`),
    }));
    // From here until the post is in the list nothing is awaited. Two uploads by the same member
    // therefore cannot read the same list and take the same id; an await in between would allow
    // it.
    const list = postsOf(state(), member);
    // One above the member's highest id, and at least their number times 1000 plus 100. Member 5
    // with posts up to 5003 gets 5100, then 5101.
    const id = Math.max(member.id * 1000 + 100, ...list.map((p) => p.id + 1));
    const sponsored = field('sponsored') === 'YES';
    const soundId = field('sound_id');
    // The text is stored as typed, though the emptiness check above trims it. The time is in
    // seconds, as the sort of the main feed compares it. Products lose their image here, because
    // the uploaded parts carry it.
    const post: SeedPost = {
      id,
      userId: member.id,
      text: typeof body.message === 'string' ? body.message : '',
      time: Math.floor(Date.now() / 1000),
      pictures: photos.length,
      price: Number(price),
      tagged: idList(field('tagged_users')),
      products: products
        .filter((p) => p.id > 0)
        .map(({ image: _image, ...p }) => ({ ...p, picture: 0 })),
      sponsor: sponsored
        ? { name: field('sponsor_name'), text: field('sponsor_text'), link: field('sponsor_link') }
        : null,
      tune: null,
      hashtags: field('hashtags'),
      showLikes: field('show_likes') !== 'No',
      disableComments: field('comments') === 'Yes',
      premium: field('private') === 'Yes',
      baseLikes: 0,
      comments: 0,
    };
    // Has to be keyed by the same object that goes into the list: the map goes by identity, so a
    // copy of the post would be taken for a seeded one and lose its photos.
    uploaded.set(post, {
      scope: scopeOf(c.req.header('Cookie')),
      photos,
      // Kept by slot, as the post sends them; only filled slots are listed.
      productImages: products.filter((p) => p.id > 0).map((p) => p.image),
      sponsorImage: sponsored ? field('sponsor_image') : '',
      sound:
        soundId === ''
          ? null
          : {
              id: soundId,
              start: Number(field('sound_start')) || 0,
              end: Number(field('sound_end')) || 0,
              singer: field('singer'),
              title: field('song_title'),
            },
      audio:
        field('audio_link') === ''
          ? null
          : {
              id: field('audio_id'),
              link: field('audio_link'),
              cover: field('audio_cover'),
            },
    });
    // At the front, because a member's own list is served as it stands, without the sort the main
    // feed gets.
    list.unshift(post);
    return c.json({ status: 'ok', message: 'Post uploaded', id });
  });

  api.post('/purchase_feed', (c) => {
    const member = memberOf(c);
    const post = namedPost(c, 'fid');
    // The buyer's page must name the right author too; a mismatch is answered as if the post did
    // not exist.
    if (!post || c.req.query('fuid') !== String(post.userId)) return notFound(c);
    if (c.req.query('purchase_action') !== 'purchase') {
      return c.json({ status: 'error', message: 'Unknown action' }, 422);
    }
    if (post.userId === member.id) {
      return c.json({ status: 'error', message: 'This is your own post' }, 422);
    }
    if (post.price < 1) return c.json({ status: 'error', message: 'This post is free' }, 422);
    // The check for an earlier purchase comes before the price check, so a repeated request still
    // succeeds after the author has changed the price.
    const bought = setOf(state().purchases, member.id);
    // Asked again (a second tap, a retry): unlocked already, charged once.
    if (bought.has(post.id)) return c.json({ status: 'ok', OK: 'OK', message: 'Already bought' });
    // Compared as text with the current price, so nobody is charged an amount other than the one
    // their request names.
    if (c.req.query('cost') !== String(post.price)) {
      return c.json({ status: 'error', message: 'The price has changed' }, 409);
    }
    const wallet = ctx.state.slice(memberPagesSlice);
    // Only the total spent is stored, and the balance is the starting credits less that. With 100
    // to start, 80 spent and a price of 20, exactly enough is left: the purchase goes through and
    // the total becomes 100.
    const spent = wallet.spent.get(member.id) ?? 0;
    if (startingCredits(member) - spent < post.price) {
      return c.json({ status: 'error', message: 'Not enough credits' }, 422);
    }
    // The charge and the unlock are written together with no await between them, so no other
    // request sees one without the other.
    wallet.spent.set(member.id, spent + post.price);
    bought.add(post.id);
    return c.json({ status: 'ok', OK: 'OK', message: 'Post unlocked' });
  });

  site.get('/media/scenes/:file', (c) => {
    // At most six digits, which also bounds the number that is drawn.
    const match = /^(\d{1,6})\.svg$/.exec(c.req.param('file'));
    if (!match) return c.notFound();
    // Cached for a year as immutable, since the number alone decides the picture. After a change
    // to the drawing, browsers may go on showing their old copy of an address.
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

/** The sound fields of an uploaded post, over those a seeded post writes. */
function uploadedSound(own: UploadedParts): Record<string, unknown> {
  // Spread last in the listing's answer, so these keys replace the seeded ones and have to keep
  // the same names. Sound and audio are independent: a post with only an audio link still counts
  // as original.
  const { sound, audio } = own;
  return {
    is_original: sound === null,
    sound_id: sound?.id ?? null,
    sound_start: sound?.start ?? 0,
    sound_end: sound?.end ?? 0,
    singer: sound?.singer ?? '',
    song_title: sound?.title ?? '',
    audio_id: audio?.id ?? '',
    audio_link: audio?.link ?? '',
    audio_cover: audio?.cover ?? '',
  };
}

function yesNo(value: string, set: (on: boolean) => void): boolean {
  // Exact spelling only: "yes" or a blank is refused, and the setter is not called.
  if (value !== 'Yes' && value !== 'No') return false;
  set(value === 'Yes');
  return true;
}
