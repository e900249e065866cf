/*
 * Answers the requests about short videos: lists, reactions, purchases, uploads and removal, along
 * with the clip address and two test controls. Lists are gathered from each member's teels,
 * narrowed, cut to a page and only then turned into JSON for the viewer. Reactions are kept as
 * sets of member ids beside the teels and added to fixed base counts when a reply is built.
 * Uploaded teels go through the same JSON as seeded ones, with their own values laid over it.
 * Broken clips and upload speeds are held per test scope, outside the state slices.
 */
import type { ApiCtx, RouteModule } from '../context';
import { scopeOf } from '../faults';
import { memberOf, readBody } from '../context';
import { setOf, TUNES } from '../seed/feed';
import { SOUNDS } from '../seed/sounds';
import { memberPagesSlice, startingCredits } from '../seed/member-profiles';
import type { SeedMember } from '../seed/members';
import { changesOf } from '../seed/profile-json';
import {
  findTeel as findSeedTeel,
  teelsOf,
  teelsSlice,
  type Teel,
  type TeelsAreaState,
  type TeelUpload,
} from '../seed/teels';
import { clipUrl, tuneUrl } from './feed';

/**
 * Digits only: an empty text, a sign, a decimal point or an exponent all fail.
 */
const WHOLE = /^\d+$/;
const MAX_PAGE = 100;
/** Views from which a teel counts as trending. */
const TRENDING_VIEWS = 600;

/**
 * A multipart body read at `rate` bytes a second, so that a sender's byte progress can be
 * watched; read as `readBody` reads one.
 */
async function readSlowly(c: ApiCtx, rate: number): Promise<Record<string, unknown>> {
  const chunks: Uint8Array[] = [];
  const reader = c.req.raw.body?.getReader();
  // A request without a body has no reader, so the loop ends at once with no chunks.
  for (;;) {
    const next = await reader?.read();
    if (!next || next.done) break;
    chunks.push(next.value);
    // Waiting before the next read holds the sender back. At 100,000 bytes a second, a chunk of
    // 50,000 bytes waits 500 ms.
    await new Promise((wait) => setTimeout(wait, (next.value.length / rate) * 1000));
  }
  // The collected bytes are wrapped in a new request just to have them parsed; its address is
  // never called. The original content type must be passed on, as it carries the boundary that
  // separates the parts.
  const whole = new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': c.req.header('content-type') ?? '' },
    body: new Blob(chunks as Uint8Array<ArrayBuffer>[]),
  });
  return Object.fromEntries((await whole.formData()).entries());
}

/** A whole number from the query, or the fallback when absent or not all digits. */
function wholeQuery(c: ApiCtx, key: string, fallback: number): number {
  const raw = (c.req.query(key) ?? '').trim();
  return WHOLE.test(raw) ? Number(raw) : fallback;
}

/**
 * Cuts one page from the list, with the limit held between 1 and 100 and the page at least 1. For
 * 45 items at limit 20, page 2 starts at 20 and has more (40 < 45); page 3 starts at 40 and has
 * none (60 is past the end). A page beyond the end is empty, not an error.
 */
function pageOf<T>(c: ApiCtx, list: readonly T[], defaultLimit: number) {
  const size = Math.min(Math.max(wholeQuery(c, 'limit', defaultLimit), 1), MAX_PAGE);
  const start = (Math.max(wholeQuery(c, 'page', 1), 1) - 1) * size;
  return { items: list.slice(start, start + size), hasMore: start + size < list.length };
}

/**
 * Seconds by the length mark in a seeded clip's file name.
 */
const CLIP_SECONDS: Record<string, number> = { short: 1, '10s': 10, '45s': 45 };

/**
 * The short videos: the lists (everyone's, one member's, one by id, trending, the followed
 * members', by hashtag) and the actions on a teel (like, save and unsave, share, a member's one
 * view, a purchase charged once, removal of one's own). Every value comes in the query, the
 * POSTs included.
 */
export const routes: RouteModule = (api, ctx, site) => {
  // Asked for at each use instead of being held from start-up, so a handler works on the slice as
  // it is at that moment.
  const state = () => ctx.state.slice(teelsSlice);
  /** Teel clips a test broke, by test scope and teel id ("" for a test without a scope). */
  const brokenClips = new Set<string>();
  // Scope "teels-a" and teel 30001 give "teels-a:30001"; without a scope the key is ":30001".
  // Breaking, mending and playing a clip must all build the key here, or they would miss each
  // other.
  const brokenKey = (scope: string | undefined, teelId: string) => `${scope ?? ''}:${teelId}`;
  const sceneUrl = (seed: number) => `${ctx.origin()}/media/scenes/${seed}.svg`;
  /** Bytes a second at which a test scope's "uploadReel" bodies are read ("" without a scope). */
  const uploadRates = new Map<string, number>();

  /** Every member's teels the calling test may see, newest first. */
  const allTeels = (c: ApiCtx, teels: TeelsAreaState): Teel[] => {
    // The scope comes from the request's cookie. A teel without a scope passes for every caller;
    // one with a scope passes only for the same scope.
    const scope = scopeOf(c.req.header('Cookie'));
    // Flattening makes a new array, so the sort leaves the members' own lists in their order.
    // Teels of the same second are ordered by the larger id, which keeps pages stable between
    // requests.
    return ctx.state.members
      .flatMap((member) => teelsOf(teels, member))
      .filter((teel) => teel.scope === undefined || teel.scope === scope)
      .sort((a, b) => b.time - a.time || Number(b.id) - Number(a.id));
  };

  const findTeel = (teels: TeelsAreaState, id: string): Teel | undefined =>
    findSeedTeel(teels, id, (owner) => ctx.state.member(owner));

  const follows = (member: SeedMember, id: number) =>
    changesOf(member, ctx.state.members.length).following.has(id);

  // A teel nobody has viewed yet has no set, which counts as zero on top of the base.
  const viewsOf = (teels: TeelsAreaState, teel: Teel) =>
    teel.baseViews + (teels.views.get(teel.id)?.size ?? 0);

  // An uploaded teel starts from the seeded JSON and then replaces what the upload decides. The
  // spread must come first, or the seeded values would win. Counts, owner and viewer flags are
  // kept from the seeded part.
  const teelJson = (teels: TeelsAreaState, teel: Teel, viewer: SeedMember) => {
    const json = seededJson(teels, teel, viewer);
    const sent = teel.upload;
    if (!sent) return json;
    // The seeded `play` cannot be reused, since an upload has no seeded clip, so the rule is
    // applied again: free, one's own or purchased. A locked teel still shows its cover.
    const bought = teel.price === 0 || teel.userId === viewer.id || json.purchased === 'Yes';
    const yes = (on: boolean) => (on ? 'Yes' : 'No');
    return {
      ...json,
      play: bought ? sent.video : '',
      type: sent.type,
      photo: sent.cover,
      photoBig: sent.cover,
      audio_link: sent.sound?.audio ?? '',
      audio_id: sent.sound?.id ?? '',
      audio_cover: sent.sound ? json.audio_cover : '',
      song_title: sent.songTitle,
      singer: sent.singer,
      is_original: sent.sound ? 0 : 1,
      duration: sent.duration,
      sound_start: sent.soundStart ?? 0,
      show_likes: yes(sent.showLikes),
      can_comment: yes(sent.canComment),
      can_duet: sent.canDuet ? 1 : 0,
      can_save: yes(sent.canSave),
      can_download: yes(sent.canDownload),
    };
  };

  // Builds the reply for one viewer: `liked`, `saved`, `purchased`, `is_following` and the
  // withheld `play` depend on who asks, so the result must not be shared between members.
  const seededJson = (teels: TeelsAreaState, teel: Teel, viewer: SeedMember) => {
    const origin = ctx.origin();
    const owner = ctx.state.member(teel.userId);
    // Free and own teels play without a purchase, but `purchased` stays "No" for them: that field
    // reports recorded purchases alone.
    const bought = teel.price === 0 || teel.userId === viewer.id;
    const purchased = teels.purchases.get(teel.id)?.has(viewer.id) ?? false;
    const poster = sceneUrl(teel.picture);
    // Each video teel's clip has its own address, so a test can break one teel's clip alone.
    const play = teel.clip ? `${origin}/media/teel-clips/${teel.id}.webm` : poster;
    const likes = teel.baseLikes + (teels.likes.get(teel.id)?.size ?? 0);
    const saves = teel.baseSaves + (teels.saves.get(teel.id)?.size ?? 0);
    const views = viewsOf(teels, teel);
    // A name ending in "-10s.webm" gives "10s", and so a duration of 10. A seeded clip's name must
    // hold one of the three marks, because a failed match would throw here. Picture teels skip
    // this and report 15.
    const clipLength = teel.clip ? /-(short|10s|45s)\./.exec(teel.clip)![1]! : '';
    // `audio_id` is the tune's place in TUNES counted from 1, while its cover counts from 0: the
    // first tune has id "1" and scene 7000. `age` subtracts calendar years alone, so it goes up on
    // 1 January, not on the birthday.
    return {
      id: teel.id,
      user_id: String(teel.userId),
      username: owner?.userName ?? '',
      name: owner ? `${owner.firstName} ${owner.lastName}` : '',
      is_following: follows(viewer, teel.userId) ? 'Yes' : 'No',
      time: teel.time,
      caption: teel.caption,
      // A paid teel's video is withheld until the member has bought it.
      play: bought || purchased ? play : '',
      type: teel.clip ? 'video' : 'image',
      photo: poster,
      photoBig: poster,
      audio_link: teel.tune ? tuneUrl(origin, teel.tune) : '',
      audio_id: teel.tune ? String(TUNES.indexOf(teel.tune) + 1) : '',
      audio_cover: teel.tune ? sceneUrl(7000 + TUNES.indexOf(teel.tune)) : '',
      song_title: teel.tune ? teel.tune.replace('.webm', '') : '',
      singer: teel.tune ? 'Mivra Studio' : (owner?.userName ?? ''),
      is_original: teel.tune ? 0 : 1,
      duration: teel.clip ? CLIP_SECONDS[clipLength]! : 15,
      sound_start: 0,
      hashtag: teel.hashtags,
      ranking: owner?.isPremium ? 'Star' : 'Newbie',
      likes,
      saves,
      views,
      shares: teel.baseShares + (teels.shares.get(teel.id) ?? 0),
      comments: teel.comments,
      liked: teels.likes.get(teel.id)?.has(viewer.id) ? 1 : 0,
      saved: teels.saves.get(teel.id)?.has(viewer.id) ? 1 : 0,
      trending: views >= TRENDING_VIEWS ? 'Yes' : 'No',
      show_likes: 'Yes',
      can_comment: 'Yes',
      can_duet: 1,
      can_save: 'Yes',
      can_download: teel.price === 0 ? 'Yes' : 'No',
      price: String(teel.price),
      purchased: purchased ? 'Yes' : 'No',
      age: owner ? new Date().getUTCFullYear() - Number(owner.birthday.slice(0, 4)) : null,
      city: owner?.city ?? '',
      premium_tier_id: owner?.isPremium ? 1 : 0,
      is_repost: 0,
      is_ai_generated: 0,
    };
  };

  // The page is cut before the JSON is built, so only the teels sent are worked out. `list` must
  // already be in its final order.
  const listReply = (c: ApiCtx, list: readonly Teel[], viewer: SeedMember, limit: number) => {
    const teels = state();
    const { items, hasMore } = pageOf(c, list, limit);
    return c.json({
      status: 'ok',
      reels: items.map((teel) => teelJson(teels, teel, viewer)),
      has_more: hasMore,
    });
  };

  api.get('/getReels', (c) => {
    const viewer = memberOf(c);
    const teels = state();
    // `||` makes an empty filter count as "all" too.
    const filter = c.req.query('customFilter') || 'all';
    const byUser = wholeQuery(c, 'byUserId', 0);
    const teelId = wholeQuery(c, 'teelId', 0);
    let list: Teel[];
    // The cases are tried in order: a teel id wins over a member, a member over trending, and
    // everyone's teels come last. An unknown teel or member gives an empty list with status "ok",
    // not a 404.
    if (teelId > 0) {
      const teel = findTeel(teels, String(teelId));
      list = teel ? [teel] : [];
    } else if (filter === 'me' || byUser > 0) {
      // The own grid and another member's page name the member; "me" alone is the viewer.
      const owner = byUser > 0 ? ctx.state.member(byUser) : viewer;
      list = owner ? teelsOf(teels, owner) : [];
    } else if (c.req.query('trending') === '1' || filter === 'trending') {
      // Ordered by views rather than by time, with equal counts settled by the larger id. The
      // figure includes views counted since the start, so a teel at 599 joins with its next new
      // viewer.
      list = allTeels(c, teels)
        .filter((teel) => viewsOf(teels, teel) >= TRENDING_VIEWS)
        .sort((a, b) => viewsOf(teels, b) - viewsOf(teels, a) || Number(b.id) - Number(a.id));
    } else {
      list = allTeels(c, teels);
    }
    return listReply(c, list, viewer, 20);
  });

  api.get('/getReelsFollowing', (c) => {
    const viewer = memberOf(c);
    const list = allTeels(c, state()).filter((teel) => follows(viewer, teel.userId));
    return listReply(c, list, viewer, 12);
  });

  api.get('/getReelsKeyword', (c) => {
    const viewer = memberOf(c);
    // "#Sunset" and "sunset" ask for the same thing. The tag must equal a whole entry of the
    // teel's comma-separated list, so "sun" does not find "sunset". An empty tag finds nothing
    // instead of everything.
    const tag = (c.req.query('hashtag') ?? '').trim().replace(/^#/, '').toLowerCase();
    const list =
      tag === ''
        ? []
        : allTeels(c, state()).filter((teel) =>
            teel.hashtags.toLowerCase().split(',').includes(tag),
          );
    return listReply(c, list, viewer, 50);
  });

  // Finds the teel named by `rid`. The actions below go through it and answer 404 through
  // `notFound` when there is none.
  const namedTeel = (c: ApiCtx) => findTeel(state(), (c.req.query('rid') ?? '').trim());
  const notFound = (c: ApiCtx) => c.json({ status: 'error', message: 'Reel not found' }, 404);

  api.post('/reelLike', (c) => {
    const member = memberOf(c);
    const teel = namedTeel(c);
    if (!teel) return notFound(c);
    const motive = c.req.query('motive');
    // A set of member ids makes repeats harmless: liking twice counts once, and a dislike only
    // takes back the member's own like, so the total never drops below the base.
    const likes = setOf(state().likes, teel.id);
    if (motive === 'like') likes.add(member.id);
    else if (motive === 'dislike') likes.delete(member.id);
    else return c.json({ status: 'error', message: 'Unknown motive' }, 422);
    return c.json({ status: 'ok', likes: teel.baseLikes + likes.size });
  });

  api.post('/reelSave', (c) => {
    const member = memberOf(c);
    const teel = namedTeel(c);
    if (!teel) return notFound(c);
    const saves = setOf(state().saves, teel.id);
    // Only "unsave" takes the teel out; a missing or different action saves it.
    if (c.req.query('action') === 'unsave') saves.delete(member.id);
    else saves.add(member.id);
    return c.json({ status: 'ok', saves: teel.baseSaves + saves.size });
  });

  api.post('/reelShare', (c) => {
    const teel = namedTeel(c);
    if (!teel) return notFound(c);
    // Shares are a plain tally, not a set, so each call adds one, also from the same member. With
    // a base of 10, the second call replies 12.
    const shares = (state().shares.get(teel.id) ?? 0) + 1;
    state().shares.set(teel.id, shares);
    return c.json({ status: 'ok', shares: teel.baseShares + shares });
  });

  api.post('/viewed', (c) => {
    const member = memberOf(c);
    const teel = namedTeel(c);
    if (!teel) return notFound(c);
    // The sender's own id must be repeated in `uid`; a missing one is refused as well.
    if (c.req.query('uid') !== String(member.id)) {
      return c.json({ status: 'error', message: 'A view is counted for its viewer only' }, 403);
    }
    // Counted once per member, however often the teel comes round.
    setOf(state().views, teel.id).add(member.id);
    return c.json({ status: 'ok', result: 'OK', views: viewsOf(state(), teel) });
  });

  api.post('/purchase_reel', (c) => {
    const member = memberOf(c);
    const teel = namedTeel(c);
    // The seller named in `ruid` must be the teel's owner; a mismatch is answered as an unknown
    // teel.
    if (!teel || c.req.query('ruid') !== String(teel.userId)) return notFound(c);
    if (c.req.query('purchase_action') !== 'purchase') {
      return c.json({ status: 'error', message: 'Unknown action' }, 422);
    }
    if (teel.userId === member.id) {
      return c.json({ status: 'error', message: 'This is your own reel' }, 422);
    }
    if (teel.price < 1) return c.json({ status: 'error', message: 'This reel is free' }, 422);
    // The buyers are looked up before the cost is compared, so a repeated request succeeds
    // whatever cost it carries.
    const buyers = setOf(state().purchases, teel.id);
    // Asked again (a second tap, a retry): unlocked already, charged once.
    if (buyers.has(member.id)) return c.json({ status: 'ok', OK: 'OK', message: 'Already bought' });
    // Compared as text with the current price, so the member is never charged an amount other than
    // the one the request named.
    if (c.req.query('cost') !== String(teel.price)) {
      return c.json({ status: 'error', message: 'The price has changed' }, 409);
    }
    const wallet = ctx.state.slice(memberPagesSlice);
    const spent = wallet.spent.get(member.id) ?? 0;
    // The balance is the starting credits less what was spent. With 100 to start and 80 spent, a
    // price of 20 passes and leaves nothing, while 21 is refused.
    if (startingCredits(member) - spent < teel.price) {
      return c.json({ status: 'error', message: 'Not enough credits' }, 422);
    }
    // Nothing is awaited between the balance check and these two writes, so another request cannot
    // slip in and spend the same credits. Keep it so, and keep the charge and the unlock together.
    wallet.spent.set(member.id, spent + teel.price);
    buyers.add(member.id);
    return c.json({ status: 'ok', OK: 'OK', message: 'Reel unlocked' });
  });

  // A teel's clip: the seeded file it plays, unless a test broke it.
  site.get('/media/teel-clips/:file', (c) => {
    // Only digits followed by ".webm" name a teel. Picture teels and uploads have no seeded clip
    // and end as not found; an uploaded video plays from its own stored address.
    const match = /^(\d+)\.webm$/.exec(c.req.param('file'));
    const teel = match ? findTeel(state(), match[1]!) : undefined;
    if (!teel?.clip) return c.notFound();
    // Never kept by the browser: a mended clip must be asked for again.
    c.header('Cache-Control', 'no-store');
    if (brokenClips.has(brokenKey(scopeOf(c.req.header('Cookie')), teel.id))) {
      return c.text('Clip unavailable', 503);
    }
    // A temporary redirect, so the teel's own address is asked again each time and can start
    // failing when a test breaks it.
    return c.redirect(clipUrl(ctx.origin(), teel.clip), 302);
  });

  // Breaks or mends one teel's clip for the calling test's scope (tests run side by side).
  site.post('/__test/teels/clip', async (c) => {
    const { teelId, broken, scope } = await c.req.json<{
      teelId?: string;
      broken?: boolean;
      scope?: string;
    }>();
    if (typeof teelId !== 'string' || typeof broken !== 'boolean') {
      return c.json({ message: 'teelId and broken are needed' }, 422);
    }
    // A scope in the body wins over the cookie, so a test can act for a scope its own request does
    // not carry.
    const key = brokenKey(scope ?? scopeOf(c.req.header('Cookie')), teelId);
    if (broken) brokenClips.add(key);
    else brokenClips.delete(key);
    return c.json({ teelId, broken });
  });

  // A new teel of the member's: its clip and cover are kept under "/media/", and it leads the
  // member's own teels and, being the newest, the feeds (within a browser test, its own only).
  api.post('/uploadReel', async (c) => {
    const member = memberOf(c);
    // The speed has to be known before the body is read, so it is looked up by cookie and not by a
    // form field. With none set, the body is read at once.
    const rate = uploadRates.get(scopeOf(c.req.header('Cookie')) ?? '');
    const body = rate ? await readSlowly(c, rate) : await readBody(c);
    // A missing field or a file under that name reads as an empty text, so the checks below need
    // not handle either.
    const field = (key: string) => (typeof body[key] === 'string' ? body[key] : '');
    const type = field('type');
    if (type !== 'video' && type !== 'image') {
      return c.json({ status: 'error', message: 'Unknown reel type' }, 422);
    }
    // Both files are required for either type, a picture teel included.
    const video = body.video instanceof File ? body.video : null;
    const cover = body.cover instanceof File ? body.cover : null;
    if (!video || !cover) return c.json({ status: 'error', message: 'No video or cover' }, 422);
    const price = Number(field('price'));
    // The pattern is needed beside the number check, since an empty price would turn into 0 and
    // "1e3" into 1000. "5" and "5.0" both give 5, and "5.5" is refused.
    if (!/^\d+(\.\d+)?$/.test(field('price')) || !Number.isInteger(price)) {
      return c.json({ status: 'error', message: 'A price is whole credits' }, 422);
    }
    const put = async (part: File) =>
      ctx.media.put(
        new Uint8Array(await part.arrayBuffer()),
        part.type || 'application/octet-stream',
        part.name,
      );
    const soundId = field('sound_id');
    // An unknown or missing sound id is not an error: the teel is stored without a library sound
    // and goes out as original.
    const library = SOUNDS.find((sound) => String(sound.id) === soundId);
    const duration = Number(field('duration'));
    const start = field('sound_start');
    // Files are stored only now, after the checks, so a refused upload leaves nothing behind. A
    // duration that is not a positive whole number becomes 15, and a flag is on only when sent as
    // "1".
    const upload: TeelUpload = {
      video: await put(video),
      cover: await put(cover),
      type,
      sound: library ? { id: soundId, audio: tuneUrl(ctx.origin(), library.tune) } : null,
      singer: field('singer'),
      songTitle: field('song_title'),
      soundStart: WHOLE.test(start) ? Number(start) : null,
      duration: Number.isInteger(duration) && duration > 0 ? duration : 15,
      showLikes: field('showlikes') === '1',
      canComment: field('cancomment') === '1',
      canDuet: field('canduet') === '1',
      canSave: field('cansave') === '1',
      canDownload: field('candownload') === '1',
    };
    // Read after the last await: from here to `unshift` nothing pauses, so two uploads by one
    // member at the same time cannot get the same id.
    const list = teelsOf(state(), member);
    // Ids are the member's number times 10,000 plus a running part. If member 3's highest is
    // 30004, the next is 30005; with an empty list it is 30001. The running part has to stay below
    // 10,000 to remain in the member's own block.
    const last = Math.max(0, ...list.map((teel) => Number(teel.id) % 10_000));
    const teel: Teel = {
      id: String(member.id * 10_000 + last + 1),
      userId: member.id,
      time: Math.floor(Date.now() / 1000),
      clip: null,
      picture: 0,
      caption: field('caption'),
      // Stored as the seeded ones: the words alone, comma-separated.
      hashtags: field('posthashtags')
        .split(',')
        .map((tag) => tag.replace(/[#\s]/gu, ''))
        .filter((tag) => tag !== '')
        .join(','),
      tune: library?.tune ?? null,
      price,
      baseViews: 0,
      baseLikes: 0,
      baseSaves: 0,
      baseShares: 0,
      comments: 0,
      upload,
      scope: scopeOf(c.req.header('Cookie')),
    };
    // Put in front because a member's own list is sent in stored order; the common feeds sort by
    // time themselves.
    list.unshift(teel);
    return c.json({ status: 'ok', message: 'Reel uploaded', reel_id: Number(teel.id) });
  });

  // Slows the reading of the calling scope's teel uploads (0 reads them at once again).
  site.post('/__test/teels/upload-rate', async (c) => {
    const { bytesPerSecond, scope } = await c.req.json<{
      bytesPerSecond?: number;
      scope?: string;
    }>();
    if (typeof bytesPerSecond !== 'number' || bytesPerSecond < 0) {
      return c.json({ message: 'bytesPerSecond is needed' }, 422);
    }
    // Falls back to an empty text just as the upload's lookup does, so a rate set without a scope
    // reaches uploads without one.
    const key = scope ?? scopeOf(c.req.header('Cookie')) ?? '';
    if (bytesPerSecond > 0) uploadRates.set(key, bytesPerSecond);
    else uploadRates.delete(key);
    return c.json({ bytesPerSecond });
  });

  api.post('/removeReel', (c) => {
    const member = memberOf(c);
    const teel = namedTeel(c);
    if (!teel) return notFound(c);
    if (teel.userId !== member.id) {
      return c.json({ status: 'error', message: 'Only the owner can remove a reel' }, 403);
    }
    const list = teelsOf(state(), member);
    // `indexOf` compares by identity, so the teel found by id must be the very object held in this
    // list, not a copy.
    list.splice(list.indexOf(teel), 1);
    return c.json({ status: 'ok', OK: 'OK', message: 'Reel removed' });
  });
};
