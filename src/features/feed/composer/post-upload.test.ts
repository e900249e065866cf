// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedSlice, postsOf } from '../../../../devserver/seed/feed';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { watchList } from '../../../core/query/list-query';
import { createQueryClient } from '../../../core/query/query-client';
import { ProductModel } from '../../../core/records/product-records';
import { SoundData } from '../../../core/records/sound-records';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer } from '../../../core/state/provider-container';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { UploadProgressNotifier } from '../../../core/uploads/upload-progress';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { updateFeed } from '../actions';
import { defaultFeedParams, FeedModel } from '../models';
import { feedsCacheProvider, getFeedsProvider } from '../queries';
import { fetchMyProducts } from './composer-api';
import {
  composerFromPost,
  emptyComposer,
  freeSlots,
  textFontSize,
  unslotted,
  withPremium,
  withSlot,
  withText,
  type ComposerState,
} from './composer-state';
import { editedColumns } from './edit-columns';
import {
  buildNewPost,
  cleanHashtags,
  cleanTaggedIds,
  pictureParts,
  postComposedFeed,
  uploadFields,
  uploadForm,
} from './post-upload';

/**
 * The whole file runs against one local server, signed in as member 1. The same id is used in the
 * member below and in the look-ups of the server's state, so these have to change together.
 */
const backend = startSignedInBackend(1);
const client = createQueryClient({ retryDelay: 0 });
// Posting writes debug lines on success and on failure. They are muted here, and the spy is undone
// after each test by restoreAllMocks.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The client and the session state outlive a single test, so both are emptied here; otherwise a
// feed loaded by one test would still be cached in the next.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  client.clear();
  await resetSessionState();
});

/**
 * The two-part address and the numeric age are there for buildNewPost, which keeps the text before
 * the first comma ("Lisbon") and turns the age into text ("31").
 */
const member = UserProfileModel.fromMap({
  id: 1,
  full_name: 'Demo Member',
  username: 'demo',
  age: 31,
  address_text: 'Lisbon, Portugal',
  profile_pic: 'https://example.com/me.jpg',
  gender: 2,
});
/**
 * The trailing 123 milliseconds matter: they make a time in seconds differ from a plain division,
 * so the rounding down in buildNewPost is really tested.
 */
const NOW = Date.UTC(2026, 11, 28, 3, 0, 0, 123);
const product = (id: number, name = `Product ${id}`) =>
  ProductModel.fromJson({
    id,
    name,
    price: '12',
    description: 'd',
    image: '',
    link: '',
    position: '1',
  });
/**
 * The name alone decides the type of the part sent, and an empty name makes pictureParts invent
 * one.
 */
const png = (name: string) => PickedFileModel(new Uint8Array([137, 80, 78, 71]), name, '');
/**
 * Turning the pairs into an object loses their order, so this helper suits checks on values; the
 * order is checked on the array from uploadFields.
 */
const fields = (state: ComposerState) =>
  Object.fromEntries(uploadFields(buildNewPost(state, member, NOW)));

describe('the composer rules', () => {
  // The rows sit on both sides of the limit: 85 characters still get the large size and 86 the
  // small one. An empty text counts as short. The title shows the row's index, which keeps the
  // long texts out of the report.
  it.each([
    ['a'.repeat(85), 28],
    ['a'.repeat(86), 16],
    ['', 28],
  ])('draws a text of %#-th length at its size', (text, size) => {
    expect(textFontSize(text)).toBe(size);
  });

  // The found tags keep the blank in front of them, as in " #beach", while "#sea" has none because
  // it starts a line. They are replaced on every change, not added to, so deleting the tags from
  // the text empties the list.
  it('finds the hashtags again on every change, none once none is left', () => {
    const typed = withText(emptyComposer, 'sunny #beach day\n#sea');
    expect(typed.detectedHashtags).toEqual([' #beach', '#sea']);
    expect(withText(typed, 'sunny day').detectedHashtags).toEqual([]);
  });

  // A repeated tag is kept, so " #a", "#b", " #a" gives "a,b,a". A lone sign cleans to an empty
  // text and is dropped before joining, which is why the last row gives no stray comma.
  it.each([
    [[' #a', '#b', ' #a'], 'a,b,a'],
    [['#@x', ' # y'], 'x,y'],
    [[' #', '#'], ''],
  ])('cleans the found tags %j before sending', (found, sent) => {
    expect(cleanHashtags(found)).toBe(sent);
  });

  it('joins the tagged ids without signs or blanks', () => {
    expect(cleanTaggedIds([' 12', '@34 ', '#5'])).toBe('12,34,5');
  });

  it('unticking premium drops the price; a free slot offers products not yet slotted', () => {
    // The price is set after ticking premium, so the 0 expected below can come only from unticking
    // it.
    const priced = { ...withPremium(emptyComposer, true), price: 250 };
    expect(withPremium(priced, false)).toMatchObject({ premium: false, price: 0 });
    // Slots are counted from 1: filling slot 2 leaves 1 and 3. Products are told apart by id, so
    // product 7 is no longer offered and 8 still is.
    const slots = withSlot(emptyComposer.products, 2, product(7));
    expect(freeSlots(slots)).toEqual([1, 3]);
    expect(unslotted([product(7), product(8)], slots).map((p) => p.id)).toEqual([8]);
  });

  it('edits a post from what it shows: text, tags, tagged members, switches, price, sponsor', () => {
    // The switches arrive as words in differing case, and postDisableComments has the opposite
    // sense of commentsAllowed: "Yes" there must become false here.
    const post = FeedModel.fromMap({
      id: '1005',
      user_id: '1',
      postMeta: 'Old caption #old',
      taggedUsers: '4,9',
      postPremium: 'Yes',
      postPrice: '50',
      postDisableComments: 'Yes',
      show_likes: 'No',
      sponsored: 'YES',
      sponsor_name: 'Studio',
    });
    const state = composerFromPost(post);
    expect(state).toMatchObject({
      text: 'Old caption #old',
      detectedHashtags: [' #old'],
      premium: true,
      price: 50,
      commentsAllowed: false,
      likesShown: false,
      sponsored: true,
      sponsor: { name: 'Studio' },
    });
    expect(state.tagged.map((m) => m.id)).toEqual(['4', '9']);
    // Nothing changed: the post button sends nothing.
    expect(editedColumns(state, state)).toEqual([]);
  });

  it('sends only the changed columns of an edited post, tags cleaned', () => {
    const held = composerFromPost(
      FeedModel.fromMap({ id: '1', postMeta: 'a #x', show_likes: 'Yes' }),
    );
    // Text, likes and tagged members change while price and sponsor stay as held, so four columns
    // are expected: the new text brings its hashtags column along, cleaned from " #y" to "y".
    const now = { ...withText(held, 'b #y'), likesShown: false, tagged: [taggedOf('3')] };
    expect(editedColumns(held, now)).toEqual([
      ['post_meta', 'b #y'],
      ['hashtags', 'y'],
      ['show_likes', 'No'],
      ['tagged_users', '3'],
    ]);
  });
});

/**
 * Tests further up use this constant too. That works because their bodies run after the whole
 * module has been evaluated.
 */
const taggedOf = (id: string) => ({ id, fullName: '', userName: '', picture: '' });

describe('the new post', () => {
  it('sends a text post as its 47 fields in the server order', () => {
    // The array is compared whole, so a missing, extra or moved field fails: 12 general fields, 7
    // for each of the 3 product slots and 14 for sound and sponsor make 47. An unused slot still
    // sends its fields, its id 0 turned into an empty text.
    const sent = uploadFields(buildNewPost(withText(emptyComposer, 'hi'), member, NOW));
    expect(sent.map(([name]) => name)).toEqual([
      'type', 'show_likes', 'sound_id', 'sound_start', 'sound_end', 'private', 'message',
      'comments', 'hashtags', 'tagged_users', 'media', 'post_price',
      'product_id', 'product_name', 'product_price', 'product_description', 'product_image',
      'product_link', 'product_position',
      'product_id2', 'product_name2', 'product_price2', 'product_description2', 'product_image2',
      'product_link2', 'product_position2',
      'product_id3', 'product_name3', 'product_price3', 'product_description3', 'product_image3',
      'product_link3', 'product_position3',
      'is_original', 'is_repost', 'is_ai_generated', 'singer', 'song_title', 'audio_id',
      'audio_link', 'audio_cover', 'sponsored', 'custom_sponsor', 'sponsor_name',
      'sponsor_image', 'sponsor_link', 'sponsor_text',
    ]); // prettier-ignore
    expect(Object.fromEntries(sent)).toMatchObject({
      type: 'text',
      media: 'text',
      message: 'hi',
      sound_id: '',
      sound_start: '0',
      sound_end: '15000',
      is_original: 'true',
      singer: '',
      audio_link: '',
      is_repost: '',
      product_id: '',
      product_name: '',
    });
  });

  // Each row lists a change to the composer and the fields it should lead to. Note that "comments"
  // carries the disabling switch, so closed comments are sent as "Yes", and that a member tagged
  // twice is sent twice. Picking a sound turns is_original to "false".
  it.each<[string, Partial<ComposerState>, Record<string, string>]>([
    ['a premium post without a price', { premium: true }, { private: 'Yes', post_price: '0' }],
    [
      'sponsor texts while not sponsored',
      { sponsor: { name: 'Brand', image: 'https://i', link: 'https://l', text: 'Hi' } },
      { sponsored: 'NO', custom_sponsor: 'NO', sponsor_name: 'Brand', sponsor_text: 'Hi' },
    ],
    [
      'closed comments and hidden likes',
      { commentsAllowed: false, likesShown: false },
      { comments: 'Yes', show_likes: 'No' },
    ],
    [
      'a product in slot 2 only',
      { products: [null, product(9, 'Mug'), null] },
      { product_id: '', product_id2: '9', product_name2: 'Mug', product_name3: '' },
    ],
    [
      'tagged members and tags',
      { tagged: [taggedOf('4'), taggedOf('4')], detectedHashtags: [' #a', '#b'] },
      { tagged_users: '4,4', hashtags: 'a,b' },
    ],
    [
      'a sound',
      {
        sound: {
          sound: new SoundData(
            '12',
            null,
            'Drift',
            'https://s/a.webm',
            '30',
            'Studio',
            'https://s/c.jpg',
            '',
            '',
            '',
          ),
          startMs: 1500,
          endMs: 9000,
        },
      },
      {
        sound_id: '12',
        sound_start: '1500',
        sound_end: '9000',
        is_original: 'false',
        singer: 'Studio',
        song_title: 'Drift',
        audio_link: 'https://s/a.webm',
      },
    ],
  ])('sends %s', (_name, change, expected) => {
    // The change is spread last so that it wins over the base text, and fields a row does not list
    // are left unchecked.
    expect(fields({ ...withText(emptyComposer, 'x'), ...change })).toMatchObject(expected);
  });

  it('is made by the member, dated in seconds', () => {
    const post = buildNewPost(withText(emptyComposer, 'x'), member, NOW);
    expect(post).toMatchObject({
      uid: '1',
      time: Math.floor(NOW / 1000),
      name: 'Demo Member',
      age: '31',
      city: 'Lisbon',
      gender: '2',
      isPurchased: 'Yes',
    });
  });

  it('names its pictures files[n] in order, in lower case, typed by extension', () => {
    // The name is put in lower case before its type is looked up, so "IMG_1.PNG" counts as a png.
    // The nameless picture becomes the time plus ".jpg" and is therefore sent as a jpeg, whatever
    // its bytes are.
    const parts = pictureParts([png('IMG_1.PNG'), png('')], NOW);
    expect(parts.map(({ field, fileName, type }) => ({ field, fileName, type }))).toEqual([
      { field: 'files[0]', fileName: 'img_1.png', type: 'image/png' },
      { field: 'files[1]', fileName: `${NOW}.jpg`, type: 'image/jpeg' },
    ]);
    const form = uploadForm(buildNewPost(emptyComposer, member, NOW), [png('a.png')], NOW);
    // The pictures come after every text field.
    expect([...form.keys()].slice(-2)).toEqual(['sponsor_text', 'files[0]']);
  });
});

/** The percentage with every value written, a repeated one too. */
class RecordedProgress extends UploadProgressNotifier {
  readonly seen: number[] = [];
  /**
   * An accessor that overrides just the setter would hide the inherited getter, and reading the
   * state would give undefined; hence this pass-through.
   */
  override get state(): number {
    return super.state;
  }
  override set state(value: number) {
    // Each write is noted before the base class sees it, so a repeated value is recorded even if
    // it changes nothing.
    this.seen.push(value);
    super.state = value;
  }
}

describe('posting', () => {
  // A function, not a value, so that every call reads the feed as it stands at that moment.
  const cache = () => providerContainer.get(feedsCacheProvider);

  /** The main feed loaded as the Feeds tab loads it. */
  async function loadMainFeed() {
    // The new post is put into a feed that is already loaded, so the list has to be watched and
    // have succeeded before a test posts.
    const list = watchList(getFeedsProvider(defaultFeedParams), client);
    await vi.waitFor(() => expect(list.result().isSuccess).toBe(true));
    return list;
  }

  it('uploads the pictures, then shows the new post first with them', async () => {
    const list = await loadMainFeed();
    const progress = new RecordedProgress();
    // This is the very array the setter pushes to, so it goes on growing after the post has
    // returned.
    const { seen } = progress;
    const onPost = vi.fn();
    const close = vi.fn();
    const state: ComposerState = {
      ...withText(emptyComposer, 'Two pictures #beach'),
      pictures: [png('one.png'), png('TWO.PNG')],
      tagged: [taggedOf('3')],
      products: [product(50_010), null, null],
      premium: true,
      price: 25,
    };
    const made = await postComposedFeed({
      state,
      member,
      onPost,
      isShown: () => true,
      // Reaching this callback fails the test, as the upload is meant to succeed.
      onFailed: () => expect.unreachable(),
      close,
      progress,
      client,
    });
    expect(made).toBe(true);
    const posted = onPost.mock.calls[0]![0] as FeedModel;
    expect(posted.id).toMatch(/^\d+$/);
    expect(close).toHaveBeenCalledOnce();
    // 100 is written twice, before and after onPost. The final 0 comes from a timer of
    // PROGRESS_RESET_MS, half a second, so it is missing here and awaited on the next line.
    expect(seen).toEqual([25, 50, 100, 100]);
    await vi.waitFor(() => expect(seen).toEqual([25, 50, 100, 100, 0]));
    // What the server kept.
    const kept = postsOf(
      backend.server.ctx.state.slice(feedSlice),
      backend.server.ctx.state.member(1)!,
    )[0]!;
    expect(kept).toMatchObject({
      id: Number(posted.id),
      text: 'Two pictures #beach',
      price: 25,
      tagged: [3],
      hashtags: 'beach',
    });
    // First in the feed, with the server's copy of its pictures.
    await vi.waitFor(() => {
      // The post made in the app starts without photos. The addresses appear once the background
      // fetch has brought the server's copy, hence the wait.
      expect(cache()[0]?.id).toBe(posted.id);
      expect(cache()[0]?.postPhotos.map((p) => p.photo)).toEqual([
        expect.stringMatching(/\/media\/uploads\/[\w-]+\.png$/),
        expect.stringMatching(/\/media\/uploads\/[\w-]+\.png$/),
      ]);
    });
    // The server's copy must replace the local one under the same id, not stand beside it.
    expect(cache().filter((p) => p.id === posted.id)).toHaveLength(1);
    list.stop();
  });

  // The two rows fail at different points: the first gives no id at all, the second gives "5a",
  // which is not made of digits alone. Both must end the same way.
  it.each([
    ['the server fails', { kind: 'status' as const, status: 500 }],
    [
      'the reply has no whole-number id',
      { kind: 'status' as const, status: 200, body: { id: '5a' } },
    ],
  ])('says so when %s, and keeps the feed', async (_name, fault) => {
    await loadMainFeed();
    // The array itself is kept, and the last check compares by identity, so even an equal but
    // rebuilt feed would fail.
    const before = cache();
    backend.server.ctx.faults.add({ path: 'uploadFeed', ...fault });
    const progress = new RecordedProgress();
    const { seen } = progress;
    const onFailed = vi.fn();
    const onPost = vi.fn();
    const made = await postComposedFeed({
      state: withText(emptyComposer, 'x'),
      member,
      onPost,
      isShown: () => true,
      onFailed,
      // A failed post must leave the composer open, although isShown says it is on screen.
      close: () => expect.unreachable(),
      progress,
      client,
    });
    expect(made).toBe(false);
    // On failure the 0 is written at once, without the timer, so no waiting is needed.
    expect(seen).toEqual([25, 50, 0]);
    expect(onFailed).toHaveBeenCalledOnce();
    expect(onPost).not.toHaveBeenCalled();
    expect(cache()).toBe(before);
  });
});

describe('the local backend', () => {
  it('lists the member’s own products', async () => {
    const products = await fetchMyProducts();
    expect(products.length).toBeGreaterThan(2);
    expect(products.every((p) => p.id > 0 && p.name !== '')).toBe(true);
  });

  it('tops only its own test scope’s main feed with a post made in a test', async () => {
    // The requests are made by hand so that each can carry its own test-scope cookie; both scopes
    // use a token of the same member, which leaves the cookie as the one difference.
    const { origin, ctx } = backend.server;
    const headers = (scope: string) => ({
      Authorization: `Bearer ${ctx.state.issueToken(1)}`,
      Cookie: `test-scope=${scope}`,
    });
    const form = uploadForm(buildNewPost(withText(emptyComposer, 'scoped'), member, NOW), [], NOW);
    // No Content-Type is given: fetch writes it for a form, together with the boundary that
    // separates the parts.
    const made = await fetch(`${origin}/api/V1/uploadFeed`, {
      method: 'POST',
      headers: headers('a'),
      body: form,
    });
    const { id } = (await made.json()) as { id: number };
    const firstFor = async (scope: string) => {
      const reply = await fetch(`${origin}/api/V1/getFeeds?filter=all&limit=5`, {
        headers: headers(scope),
      });
      return ((await reply.json()) as { feeds: { id: string }[] }).feeds[0]?.id;
    };
    // The upload replies with a numeric id while the feed lists ids as text, hence the conversion.
    expect(await firstFor('a')).toBe(String(id));
    expect(await firstFor('b')).not.toBe(String(id));
  });

  it('keeps the tagged members of an edited post', async () => {
    // This is the server's own record, not a copy: the edit changes it in place, so the same
    // object is read again below.
    const own = postsOf(
      backend.server.ctx.state.slice(feedSlice),
      backend.server.ctx.state.member(1)!,
    )[0]!;
    await updateFeed(String(own.id), 'tagged_users', '3,7', client);
    expect(own.tagged).toEqual([3, 7]);
  });
});
