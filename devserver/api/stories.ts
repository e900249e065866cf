/*
 * Keeps the members' stories, likes, views and albums in memory and answers the story calls from
 * them. A member's list is generated when first needed and then kept, so uploads, re-shares and
 * album marks change that same list. Stories are found by id, either in a list already held or by
 * working out the owner from a seeded id. Every story sent out passes through one JSON builder,
 * which blanks the media of priced stories for anyone but their owner. The followed-profiles reply
 * is produced by its own route first and then extended here.
 */
import type { ApiCtx, RouteModule } from '../context';
import { memberOf, readBody } from '../context';
import { CLIPS } from '../seed/feed';
import { SEED_MEMBER_COUNT, type SeedMember } from '../seed/members';
import { isDemoFamily } from '../seed/profile';
import { portraitUrl } from '../seed/profile-json';
import { defineSlice } from '../state';
import { clipUrl } from './feed';

interface SeedStory {
  id: number;
  userId: number;
  /** "text", "photo" or "video". */
  kind: string;
  caption: string;
  bgColor: string;
  credits: string;
  duration: number;
  /** Seconds since the epoch. */
  time: number;
  src: string;
  thumbnail: string;
  soundId: string;
  lat: string;
  lng: string;
  /**
   * Id of the story this one was re-shared from, or empty for an original; share counts are found
   * by matching it.
   */
  parentId: string;
  /**
   * The album last assigned to this story, or null; it becomes the "highlight" of the story's
   * JSON.
   */
  albumId: number | null;
}

interface StoryAlbum {
  id: number;
  userId: number;
  name: string;
  /**
   * Story ids joined by commas, without duplicates, in the order they were first named.
   */
  storyIds: string;
}

interface StoriesState {
  /** Each member's stories, newest first; seeded on first read. */
  stories: Map<number, SeedStory[]>;
  /** Story id to the members who like it. */
  likes: Map<number, Set<number>>;
  /** Story id to the members who saw it. */
  views: Map<number, Set<number>>;
  albums: Map<number, StoryAlbum>;
  /**
   * The last id handed out, not the next free one: it is raised before use, so the first new story
   * gets 900001. Seeded ids are built from the member id instead.
   */
  nextId: number;
  nextAlbum: number;
}

const storiesSlice = defineSlice<StoriesState>('stories', () => ({
  stories: new Map(),
  likes: new Map(),
  views: new Map(),
  albums: new Map(),
  nextId: 900_000,
  nextAlbum: 1,
}));

// The text stories' backgrounds, as the app sends them: ARGB written in decimal.
const COLOURS = ['4282735204', '4286259106', '4280191205', '4294940672', '4278228903'];
const TEXTS = [
  'Coffee first, then the world.',
  'Who is up for the market on Saturday?',
  'New playlist is out, ask me for the link!',
  'Sunset from the roof tonight.',
];
const WHOLE = /^\d+$/;

/**
 * A seeded member's stories: the demo account (and its copies) one picture; two of every three
 * other seeded members one to three of text, pictures and the seeded clips; later members none.
 * Ages spread over the last day, so the strip mixes kinds and the viewer shows ages.
 */
function seedStoriesOf(member: SeedMember, now: number, origin: string): SeedStory[] {
  // Comes first because this member would otherwise get the general mix. The constant is declared
  // further down, which works since the function runs only after the module has loaded.
  if (member.id === SHOWCASE_MEMBER) return showcaseStories(member, now, origin);
  const demo = isDemoFamily(member);
  if (!demo && (member.id > SEED_MEMBER_COUNT || member.id % 3 === 0)) return [];
  // For members other than the demo family, id % 3 is 1 or 2 by now: member 4 gets two stories and
  // member 5 gets three.
  const count = demo ? 1 : 1 + (member.id % 3);
  // Everything follows from the member id and n, so a reseeded list differs only in its times.
  // Member 4 gets story 401, a photo with scene 5040 aged 4 h 4 min, and story 402, a video aged 8
  // h 4 min. Ages grow with n, which keeps the list newest first.
  return Array.from({ length: count }, (_, n): SeedStory => {
    const kind = demo ? 'photo' : (['text', 'photo', 'video'] as const)[(member.id + n) % 3]!;
    const clip = CLIPS[(member.id + n) % CLIPS.length]!;
    const scene = `${origin}/media/scenes/${5000 + member.id * 10 + n}.svg`;
    return {
      id: member.id * 100 + n + 1,
      userId: member.id,
      kind,
      caption: kind === 'text' ? TEXTS[(member.id + n) % TEXTS.length]! : '',
      bgColor: kind === 'text' ? COLOURS[member.id % COLOURS.length]! : '',
      credits: '0',
      duration: kind === 'video' ? 10 : 5,
      time: now - (n * 4 + (member.id % 6)) * 3600 - member.id * 60,
      src: kind === 'text' ? '' : kind === 'video' ? clipUrl(origin, clip) : scene,
      thumbnail: kind === 'video' ? scene : '',
      soundId: '',
      lat: String(member.latitude),
      lng: String(member.longitude),
      parentId: '',
      albumId: null,
    };
  });
}

/** The first member the demo account follows: one story of each kind, short, and a priced one. */
export const SHOWCASE_MEMBER = 2;
/** The price of the showcase's last story, which the demo account has not bought. */
export const SHOWCASE_PRICE = '50';

function showcaseStories(member: SeedMember, now: number, origin: string): SeedStory[] {
  const base = {
    userId: member.id,
    credits: '0',
    soundId: '',
    lat: String(member.latitude),
    lng: String(member.longitude),
    parentId: '',
    albumId: null,
  };
  const scene = (n: number) => `${origin}/media/scenes/${5000 + member.id * 10 + n}.svg`;
  // The given fields are spread last, so they override the defaults. Ids run from 201 for n = 0,
  // and each story is half an hour older than the one before.
  const story = (n: number, fields: Partial<SeedStory>): SeedStory => ({
    ...base,
    id: member.id * 100 + n + 1,
    kind: 'photo',
    caption: '',
    bgColor: '',
    duration: 3,
    time: now - (n + 1) * 1800,
    src: '',
    thumbnail: '',
    ...fields,
  });
  return [
    story(0, {
      kind: 'text',
      caption: 'Market on Saturday! Plan at www.example.com or write to market@example.com',
      bgColor: COLOURS[0]!,
      duration: 5,
    }),
    story(1, { caption: 'From the roof', src: scene(1) }),
    story(2, {
      kind: 'video',
      src: clipUrl(origin, 'portrait-short.webm'),
      thumbnail: scene(2),
    }),
    story(3, { caption: 'Members only', src: scene(3), credits: SHOWCASE_PRICE }),
  ];
}

/** Stories: each member's own, those inside the followed profiles, and the five story calls. */
export const routes: RouteModule = (api, ctx) => {
  const state = () => ctx.state.slice(storiesSlice);
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  // Returns the held array itself, not a copy, and callers rely on that when they add to it. Story
  // times are fixed at the first call, so seeded stories age from then on.
  const storiesOf = (member: SeedMember): SeedStory[] => {
    const all = state().stories;
    let list = all.get(member.id);
    if (!list) {
      list = seedStoriesOf(member, nowSeconds(), ctx.origin());
      all.set(member.id, list);
    }
    return list;
  };

  // Held lists are searched first, because the id of an uploaded or re-shared story does not
  // reveal its owner.
  const findStory = (id: number): SeedStory | undefined => {
    for (const list of state().stories.values()) {
      const story = list.find((s) => s.id === id);
      if (story) return story;
    }
    // A seeded story may be named before its owner's list exists: 402 / 100 rounds down to member
    // 4, whose list is then generated and searched.
    const owner = ctx.state.member(Math.floor(id / 100));
    return owner ? storiesOf(owner).find((s) => s.id === id) : undefined;
  };

  const albumJson = (album: StoryAlbum) => ({
    id: String(album.id),
    uid: String(album.userId),
    name: album.name,
    cover: '',
    stories_ids: album.storyIds,
  });

  // Another member's priced story comes without its media (nothing sells stories yet).
  const withheld = (story: SeedStory, viewer: number | null) =>
    Number(story.credits) > 0 && story.userId !== viewer;

  // Without a viewer, each priced story is withheld, since no owner id equals null. Withholding
  // empties the media addresses, and for a text story the caption too, because there the caption
  // is the content. Price, kind and thumbnail background data still go out, so a client can show
  // that the story exists.
  const storyJson = (story: SeedStory, viewer: number | null = null) => {
    const owner = ctx.state.member(story.userId);
    const hidden = withheld(story, viewer);
    const album = story.albumId === null ? undefined : state().albums.get(story.albumId);
    return {
      id: String(story.id),
      src: hidden ? '' : story.src,
      thumbnail: hidden ? '' : story.thumbnail,
      sid: story.id,
      uid: story.userId,
      title: owner ? `${owner.firstName} ${owner.lastName}` : '',
      caption: hidden && story.kind === 'text' ? '' : story.caption,
      stype: story.kind,
      url: hidden ? '' : story.src,
      credits: story.credits,
      review: 'No',
      icon: owner ? portraitUrl(ctx.origin(), owner.id, 0) : '',
      duration: story.duration,
      date: story.time,
      purchased: 0,
      bg_color: story.bgColor,
      highlight: album ? albumJson(album) : null,
      viewers: [],
      lat: story.lat,
      lng: story.lng,
      is_deleted: '0',
      sound_id: story.soundId,
      sound_url: '',
      sound_type: 'original',
      sound_duration: '15',
      sound_cover_url: '',
      sound_name: '',
      reactions_count: String(state().likes.get(story.id)?.size ?? 0),
      shares_count: String(
        [...state().stories.values()].flat().filter((s) => s.parentId === String(story.id)).length,
      ),
      sponsored_type: '',
      sponsor_name: '',
      sponsor_link: '',
      sponsor_image: '',
      sponsor_text: '',
      parent_id: story.parentId,
    };
  };

  // A missing or non-numeric id gives undefined, the same as an unknown story, so callers answer
  // both with one 404.
  const namedStory = (c: ApiCtx) => {
    const raw = (c.req.query('story_id') ?? '').trim();
    return WHOLE.test(raw) ? findStory(Number(raw)) : undefined;
  };
  const notFound = (c: ApiCtx) => c.json({ status: 'error', message: 'Story not found' }, 404);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');

  api.get('/myStories', (c) => {
    const member = memberOf(c);
    return c.json({ status: 'ok', stories: storiesOf(member).map((s) => storyJson(s, member.id)) });
  });

  // Each followed profile carries its owner's stories, as the real server's do.
  ctx.refine('GET getFollowing', async (c, next) => {
    // The route's own handler must finish first, as its response is what gets extended; replies
    // other than 200 pass through untouched.
    await next();
    if (c.res.status !== 200) return;
    // Reads a clone, because a body can be read only once and the original is still sent when it
    // holds no profile list.
    const body = (await c.res.clone().json()) as { profiles?: { id?: unknown }[] };
    if (!Array.isArray(body.profiles)) return;
    const viewer = memberOf(c).id;
    for (const profile of body.profiles) {
      // An id that matches no member gets an empty list, so "stories" is present on each profile.
      const owner = ctx.state.member(Number(profile.id));
      (profile as Record<string, unknown>).stories = owner
        ? storiesOf(owner).map((s) => storyJson(s, viewer))
        : [];
    }
    c.res = new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });

  api.post('/uploadStory', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    const type = text(body.type);
    if (!['text', 'photo', 'video'].includes(type)) {
      return c.json({ status: 'error', message: 'Unknown story type' }, 422);
    }
    const file = body.file instanceof File ? body.file : null;
    if (type !== 'text' && !file) {
      return c.json({ status: 'error', message: 'No file was sent' }, 422);
    }
    if (type === 'text' && text(body.caption).trim() === '') {
      return c.json({ status: 'error', message: 'A text story needs its text' }, 422);
    }
    // Gives the stored file's address, or an empty string when there is no file, as for a text
    // story or an absent thumbnail.
    const put = async (part: File | null) =>
      part
        ? ctx.media.put(
            new Uint8Array(await part.arrayBuffer()),
            part.type || 'application/octet-stream',
            part.name,
          )
        : '';
    // A missing duration becomes 0 and text becomes NaN; both fail the test below and fall back to
    // 5.
    const duration = Number(text(body.duration));
    const story: SeedStory = {
      id: (state().nextId += 1),
      userId: member.id,
      kind: type,
      caption: text(body.caption),
      bgColor: text(body.bg_color),
      credits: WHOLE.test(text(body.credits)) ? text(body.credits) : '0',
      duration: Number.isInteger(duration) && duration > 0 ? duration : 5,
      time: nowSeconds(),
      src: await put(file),
      thumbnail: await put(body.thumbnail instanceof File ? body.thumbnail : null),
      soundId: text(body.sound_id),
      lat: text(body.lat),
      lng: text(body.lng),
      parentId: '',
      albumId: null,
    };
    // Added at the front to keep the newest first. Going through storiesOf seeds the list
    // beforehand, so a first upload does not replace the member's seeded stories.
    storiesOf(member).unshift(story);
    return c.json({ status: 'ok', message: 'Story uploaded', story: storyJson(story, member.id) });
  });

  api.post('/viewStory', (c) => {
    const member = memberOf(c);
    const story = namedStory(c);
    if (!story) return notFound(c);
    const views = state().views;
    // A set per story, so seeing it again adds nothing.
    if (!views.has(story.id)) views.set(story.id, new Set());
    views.get(story.id)!.add(member.id);
    return c.json({ status: 'ok' });
  });

  // A like toggles: the reply says the member's state and the count after it.
  api.post('/likeStory', (c) => {
    const member = memberOf(c);
    const story = namedStory(c);
    if (!story) return notFound(c);
    const likes = state().likes;
    if (!likes.has(story.id)) likes.set(story.id, new Set());
    const set = likes.get(story.id)!;
    // Worked out before the set changes, so it is the new state: a member not yet in the set is
    // added and the reply says true.
    const liked = !set.has(member.id);
    if (liked) set.add(member.id);
    else set.delete(member.id);
    return c.json({ success: true, liked, count: set.size });
  });

  // A re-share is a new story of the member's own that names the one it came from.
  api.post('/reshareStory', (c) => {
    const member = memberOf(c);
    const story = namedStory(c);
    if (!story) return notFound(c);
    // A copy of one's own would hand over the media of a story that was not bought.
    if (withheld(story, member.id)) {
      return c.json({ status: 'error', message: 'Story not bought' }, 403);
    }
    // The spread keeps the kind, caption, price and media addresses, so no file is stored again;
    // only identity, time, parent and album are replaced.
    const copy: SeedStory = {
      ...story,
      id: (state().nextId += 1),
      userId: member.id,
      time: nowSeconds(),
      parentId: String(story.id),
      albumId: null,
    };
    storiesOf(member).unshift(copy);
    return c.json({ status: 'ok', story: storyJson(copy, member.id) });
  });

  // An empty or unknown "album_id" makes a new album; the member's own one is updated.
  api.post('/createOrUpdateStoryAlbum', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    // Entries that are not whole numbers are dropped: "12, x, 7,,12" leaves 12, 7 and 12, which
    // the album stores as "12,7".
    const ids = text(body.stories_ids)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => WHOLE.test(id));
    if (ids.length === 0) return c.json({ status: 'error', message: 'No stories named' }, 422);
    const albums = state().albums;
    const given = text(body.album_id).trim();
    let album = WHOLE.test(given) ? albums.get(Number(given)) : undefined;
    // Checked before anything is written, so another member's album stays unchanged.
    if (album && album.userId !== member.id) {
      return c.json({ status: 'error', message: 'Not your album' }, 403);
    }
    const name = text(body.name).trim();
    if (!album) {
      // The id is raised after use here, so the first album is number 1.
      album = {
        id: state().nextAlbum++,
        userId: member.id,
        name: name || 'Highlights',
        storyIds: '',
      };
      albums.set(album.id, album);
    } else if (name) {
      // An empty name on an update leaves the old one in place.
      album.name = name;
    }
    // The named ids replace the album's whole list; they are not added to it.
    album.storyIds = [...new Set(ids)].join(',');
    for (const id of ids) {
      const story = findStory(Number(id));
      // Only the member's own stories are marked, so naming someone else's id cannot change the
      // highlight on that person's story.
      if (story && story.userId === member.id) story.albumId = album.id;
    }
    return c.json({ status: 'ok', album: albumJson(album) });
  });
};
