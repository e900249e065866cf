// The demo members' feed posts: text posts, posts of one to five pictures of our own drawing,
// paid posts, tagged members and products, sponsors and post audio. Deterministic, so every
// start begins the same; what members do to them is remembered per member until a reset.
import { defineSlice } from '../state';
import { SEED_MEMBER_COUNT, seedMembers, type SeedMember } from './members';
import { isDemoFamily } from './profile';

export interface SeedProduct {
  id: number;
  name: string;
  price: string;
  description: string;
  /** A picture number of "/media/posts/", or 0 for none. */
  picture: number;
  link: string;
  position: string;
}

export interface SeedSponsor {
  name: string;
  text: string;
  link: string;
}

export interface SeedPost {
  id: number;
  userId: number;
  text: string;
  /** Seconds since the epoch. */
  time: number;
  /** How many pictures it has (0: a text post). */
  pictures: number;
  /** Its price in credits; 0 for a free post. */
  price: number;
  /** Member ids tagged in it. */
  tagged: number[];
  products: SeedProduct[];
  sponsor: SeedSponsor | null;
  /** One of the seeded tunes, or null. */
  tune: Tune | null;
  hashtags: string;
  showLikes: boolean;
  disableComments: boolean;
  premium: boolean;
  /** Likes from members the server does not name. */
  baseLikes: number;
  comments: number;
}

export interface FeedAreaState {
  /** Each member's own posts, newest first; seeded on first read. */
  posts: Map<number, SeedPost[]>;
  /** Post id to member id to the member's reaction. */
  reactions: Map<number, Map<number, string>>;
  /** Member id to the posts they saved. */
  saves: Map<number, Set<number>>;
  /** Member id to the posts they bought. */
  purchases: Map<number, Set<number>>;
}

export const feedSlice = defineSlice<FeedAreaState>('feed', () => ({
  posts: new Map(),
  reactions: new Map(),
  saves: new Map(),
  purchases: new Map(),
}));

/** The reactions a member may give a post. */
export const REACTIONS = new Set(['like', 'love', 'care', 'haha', 'wow', 'sad', 'angry']);

/** The synthesised tunes (scripts/generate-demo-video.mjs), served under "/media/tunes/". */
export const TUNES = ['sunrise.webm', 'drift.webm', 'bounce.webm'] as const;
export type Tune = (typeof TUNES)[number];

/** The recorded clips (scripts/generate-demo-video.mjs), served under "/media/clips/". */
export const CLIPS = [
  'portrait-short.webm',
  'portrait-10s.webm',
  'portrait-45s.webm',
  'landscape-short.webm',
  'landscape-10s.webm',
  'landscape-45s.webm',
  'square-short.webm',
  'square-10s.webm',
  'square-45s.webm',
] as const;

const TEXTS = [
  'Sunday market haul: figs, bread and far too many flowers. #market #sunday',
  'Finally finished the mural on our street. Two weekends well spent! #art #streetart',
  'Who else is going to the jazz night by the river on Friday? @{tag} are you in? #jazz',
  'Trying a new ramen place every week this month. Week three: 9/10. #food',
  'Morning run along the coast, the light was unreal today. #running #sunrise',
  'Design tip: whitespace is not empty space. More at mivra.app/blog #design',
  'Three things I learned this year:\n1. Sleep is a skill\n2. Say no more often\n3. Walk after lunch\nWhat would yours be? #thoughts',
  'Road trip photos, part one. More coming soon! #travel #roadtrip',
  'Made pasta from scratch for the first time #cooking',
  'Rainy day, good book, warm tea. Perfect. #cosy',
  'Our little band plays its first show next week! #music #live',
  'Hiking the ridge trail with @{tag} today. #hiking #outdoors',
];

const LONG_TEXT = [
  'A long one, sorry not sorry.',
  'I moved to a new city six months ago and I wanted to write down what helped.',
  'First: find one café and become a regular. People start to know your name.',
  'Second: say yes to the first three invitations, whatever they are.',
  'Third: walk everywhere for a month. You learn the streets and the streets learn you.',
  'Fourth: join something with a weekly rhythm, a choir, a running club, a class.',
  'Fifth: call home, but not every day.',
  'Sixth: keep a list of small wins.',
  'Seventh: be patient, it takes about a season.',
  'Thanks to everyone who made it feel like home. #newcity #life',
].join('\n');

const PRODUCT_NAMES = [
  ['Linen tote bag', '18.50', 'Hand-printed, roomy and washable.'],
  ['Ceramic mug', '12', 'Glazed by hand; holds a large coffee.'],
  ['Trail sneakers', '89.99', 'Light, grippy, made for long days.'],
  ['Poster print', '25', 'A2, printed on recycled paper.'],
] as const;

const SPONSORS: SeedSponsor[] = [
  { name: 'Studio North', text: 'Sponsored by Studio North', link: 'https://example.com/studio' },
  {
    name: 'Riverside Café',
    text: 'Brought to you by Riverside Café',
    link: 'https://example.com/cafe',
  },
];

/** A product's link: mostly web pages, one an address no browser opens for us. */
function productLink(n: number): string {
  return n % 4 === 3 ? 'ftp://files.example.com/catalogue.pdf' : `https://example.com/shop/${n}`;
}

function productsFor(postId: number, count: number): SeedProduct[] {
  return Array.from({ length: count }, (_, n) => {
    const [name, price, description] = PRODUCT_NAMES[(postId + n) % PRODUCT_NAMES.length]!;
    const index = postId * 10 + n;
    return {
      id: index,
      name,
      // One product in five has no price on the tag and one in three no picture.
      price: index % 5 === 4 ? '' : price,
      description,
      picture: index % 3 === 2 ? 0 : 1 + (index % 5),
      link: index % 6 === 5 ? '' : productLink(index),
      position: String(n + 1),
    };
  });
}

/** The seeded members' user names, for the mentions in posts: the seed is the same on every start. */
const USER_NAMES = new Map(seedMembers().map((m) => [m.id, m.userName]));

/** The demo account's posts: one of each kind. */
const DEMO_POSTS = 7;

/** Seconds of the newest seeded post; the others are older, an hour or more apart. */
const NEWEST = Math.floor(Date.UTC(2026, 11, 20, 12) / 1000);

/** The members other than `member` tagged in its posts. */
function taggedFor(member: SeedMember, n: number, count: number): number[] {
  const ids: number[] = [];
  for (let k = 1; ids.length < count; k += 1) {
    const id = ((member.id + n * 3 + k * 7) % SEED_MEMBER_COUNT) + 1;
    if (id !== member.id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * How old a member's post `n` is. The seeded members' posts are spread over them, so the main
 * feed mixes them. A test copy's come after every seeded one and together, a copy at a time: a
 * feed of many copies then holds the same mix of kinds wherever it is read, where spreading
 * them put every copy's first post before any copy's second.
 */
function hoursBack(member: SeedMember, n: number, count: number): number {
  if (member.id <= SEED_MEMBER_COUNT) return n * SEED_MEMBER_COUNT + member.id;
  return SEED_MEMBER_COUNT * DEMO_POSTS + (member.id - SEED_MEMBER_COUNT - 1) * count + n + 1;
}

/**
 * A member's posts. The demo account (and its test copies) has a post of each kind; the
 * other seeded members two or three each, the kind decided by their id; a member registered
 * here has none.
 */
function seedPostsOf(member: SeedMember): SeedPost[] {
  const demo = isDemoFamily(member);
  if (!demo && member.id > SEED_MEMBER_COUNT) return [];
  const count = demo ? DEMO_POSTS : 2 + (member.id % 2);
  return Array.from({ length: count }, (_, n): SeedPost => {
    const kind = demo ? n : (member.id + n * 5) % 9;
    const id = member.id * 1000 + count - n;
    const tagged = kind === 2 || kind === 5 ? taggedFor(member, n, 1 + (kind % 3)) : [];
    const template = kind === 6 ? LONG_TEXT : TEXTS[(member.id + n) % TEXTS.length]!;
    return {
      id,
      userId: member.id,
      // A mention names a tagged member, else the next seeded one.
      text: template.replace(
        '{tag}',
        USER_NAMES.get(tagged[0] ?? (member.id % SEED_MEMBER_COUNT) + 1) ?? 'demo',
      ),
      time: NEWEST - hoursBack(member, n, count) * 3600,
      // Kinds: 0 text, 1 one picture, 2 three tagged pictures, 3 paid, 4 products,
      // 5 five pictures, 6 a long text, 7 sponsored, 8 with audio.
      pictures: [0, 1, 3, 2, 2, 5, 0, 1, 4][kind]!,
      price: kind === 3 ? 25 : 0,
      tagged,
      products: kind === 4 ? productsFor(id, 3) : kind === 7 ? productsFor(id, 1) : [],
      sponsor: kind === 7 ? SPONSORS[member.id % SPONSORS.length]! : null,
      tune: kind === 8 ? TUNES[member.id % TUNES.length]! : null,
      hashtags: '',
      showLikes: kind !== 5,
      disableComments: kind === 1,
      premium: false,
      baseLikes: (id * 7) % 40,
      comments: (id * 3) % 12,
    };
  });
}

export function postsOf(state: FeedAreaState, member: SeedMember): SeedPost[] {
  let list = state.posts.get(member.id);
  if (!list) {
    list = seedPostsOf(member);
    state.posts.set(member.id, list);
  }
  return list;
}

/**
 * The post of an id, or undefined: among the lists read so far, else among those of the
 * member the id belongs to (a post's id is its author's id times 1000, plus its number).
 */
export function findPost(
  state: FeedAreaState,
  id: number,
  memberById: (id: number) => SeedMember | undefined,
): SeedPost | undefined {
  for (const list of state.posts.values()) {
    const post = list.find((p) => p.id === id);
    if (post) return post;
  }
  const owner = memberById(Math.floor(id / 1000));
  return owner ? postsOf(state, owner).find((p) => p.id === id) : undefined;
}

export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}
