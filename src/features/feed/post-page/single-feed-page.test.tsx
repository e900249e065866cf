/*
 * Drives the single post page against a seeded development server, from the signed-out gate
 * through loading, failure and refresh to the laid-out cards, links and purchase. Tests pick a
 * seeded post by its traits, render the page for its id, then compare the screen with the seed or
 * with the model read through the API. Router, links, query cache and state container are shared
 * objects, so tests set or reset the ones they depend on. Server faults slow or break a reply to
 * make the passing states visible.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedSlice, postsOf, type SeedPost } from '../../../../devserver/seed/feed';
import { PageContext } from '../../../app/router/page-context';
import { SplashRoute } from '../../../app/router/records/splash-route';
import { appRouter } from '../../../app/router/routes';
import { currentProfStateProvider } from '../../../core/member/state';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { FakeLinks } from '../../../platform/links/links-port';
import { links } from '../../../platform/kit-platform';
import { startSignedInScreen } from '../../../test/signed-in-screen';
import { watchList } from '../../../core/query/list-query';
import { defaultFeedParams } from '../models';
import {
  feedsCacheProvider,
  getFeedsProvider,
  feedsCurrentPageProvider,
  feedsHasMoreProvider,
  loadMoreFeeds,
  refreshAllFeeds,
  refreshFeeds,
} from '../queries';
import { fetchPost } from '../api';
import { dateText, postTags } from './post-details';
import { SingleFeedPage } from './single-feed-page';

const backend = startSignedInScreen({
  areas: ['feed'],
  profile: { username: 'demo', credits: 100 },
});
const faults = () => backend.server.ctx.faults;
/**
 * Each recorded query becomes a plain object of strings, which is why the expectations below
 * compare with '1' and '20', not numbers.
 */
const getFeeds = () =>
  backend
    .calls()
    .filter((c) => c.path === 'getFeeds')
    .map((c) => Object.fromEntries(c.query));

/** A seeded post of another member than the viewer (1), the first that fits. */
function seeded(fits: (post: SeedPost) => boolean): SeedPost {
  // The post returned is the server's own object, not a copy: a test that writes to it before
  // opening the page changes what the server replies.
  const { state } = backend.server.ctx;
  const feed = state.slice(feedSlice);
  for (const member of state.members) {
    if (member.id === 1) continue;
    const post = postsOf(feed, member).find(fits);
    if (post) return post;
  }
  // Throwing here names the cause when the seed no longer has a fitting post, instead of failing
  // later on undefined.
  throw new Error('no such seeded post');
}

let fakeLinks: FakeLinks;
beforeEach(() => {
  // A new fake for each test, so its list of opened links starts empty.
  fakeLinks = new FakeLinks();
  links.set(fakeLinks);
});
afterEach(async () => {
  // The router outlives a test, and the signed-out test leaves the login route on top of it.
  await appRouter.replaceAll([new SplashRoute()]);
});

/**
 * A function, not a stored element, so each use finds the page as it is rendered then. It throws
 * if two pages are mounted, so a test that opens a second one unmounts the first.
 */
const page = () => screen.getByRole('main', { name: 'Post' });

/** Opens the page for a post and waits for its card at the foot. */
async function open(feedId: number) {
  const view = render(<SingleFeedPage feedId={feedId} />);
  // The selector carries the id, so another post's card does not end the wait. A missing card
  // gives null, which fails the expectation and makes waitFor try again.
  await waitFor(() =>
    expect(page().querySelector(`article[data-post-id="${feedId}"]`)).not.toBeNull(),
  );
  return view;
}

describe('signed out', () => {
  it('asks the member to log in, fetches nothing, and the button opens the login', async () => {
    // Set before the render, because the page picks its signed-out branch from this value on its
    // first pass.
    providerContainer.set(currentProfStateProvider, null);
    render(<SingleFeedPage feedId={seeded((p) => p.pictures > 0).id} />);
    expect(screen.getByText('Login to view this post')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Login' }));
    expect(appRouter.top.route.name).toBe('LoginRoute');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The query hook sits in a child that is mounted only for a signed-in member, so no request
    // can have started.
    expect(getFeeds()).toEqual([]);
  });
});

describe('loading the post', () => {
  it('asks for the one post with a page of one, showing the spinner meanwhile', async () => {
    const post = seeded((p) => p.sponsor !== null);
    // Holds the reply back for 100 ms, so the spinner is still there when the next lines look for
    // it.
    faults().add({ path: 'getFeeds', kind: 'delay', delayMs: 100 });
    render(<SingleFeedPage feedId={post.id} />);
    expect(within(page()).getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(page().querySelector('article')).not.toBeNull());
    // The whole list is compared, so a second request or an extra parameter fails too. Limit 1 and
    // the post's id are what set this query apart from the main feed's.
    expect(getFeeds()).toEqual([
      {
        limit: '1',
        filter: 'all',
        trending: '1',
        by_user_id: '0',
        keyword: '',
        hashtag: '',
        search_query: '',
        feedId: String(post.id),
        page: '1',
      },
    ]);
  });

  it('says a post the server does not have is not available, and Go back leaves the page', async () => {
    const popped: unknown[] = [];
    // Stands in for the page's router, so that going back is recorded instead of leaving a real
    // page.
    const router = {
      canPop: true,
      maybePop: (result?: unknown) => {
        popped.push(result);
        return Promise.resolve(true);
      },
      setPopRefused: () => undefined,
    };
    render(
      <PageContext value={router}>
        <SingleFeedPage feedId={99_999_999} />
      </PageContext>,
    );
    expect(
      await within(page()).findByRole('heading', { name: 'This post is not available' }),
    ).toBeTruthy();
    expect(page().querySelector('article')).toBeNull();
    await userEvent.setup().click(within(page()).getByRole('button', { name: 'Go back' }));
    // Counts the calls, not their values: the button passes no result, so the one entry is
    // undefined.
    expect(popped).toHaveLength(1);
  });

  it('says a post that failed to load could not be, and Retry loads it', async () => {
    const { id } = seeded((p) => p.pictures > 0);
    faults().add({ path: 'getFeeds', kind: 'status', status: 500 });
    render(<SingleFeedPage feedId={id} />);
    // Waits up to five seconds instead of the library's default of one, since the failure may take
    // longer to reach the screen.
    expect(await within(page()).findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent(
      'The post could not be loaded.',
    );
    // The test does not lift the fault itself, so the card can appear only if the fault no longer
    // applies by the time of this second load.
    await userEvent.setup().click(within(page()).getByRole('button', { name: 'Retry' }));
    await waitFor(() =>
      expect(page().querySelector(`article[data-post-id="${id}"]`)).not.toBeNull(),
    );
  });

  it('shows the same result when opened again, and asks again once every feed query is refreshed', async () => {
    const { id } = seeded((p) => p.pictures > 0);
    (await open(id)).unmount();
    await open(id);
    // Two openings, one request: the second finds the first one's entry under the same key.
    expect(getFeeds()).toHaveLength(1);
    // A refresh of the main feed alone leaves this post's result as it is.
    await refreshFeeds();
    // Filtered by id, because the refresh above may add a request of the main feed, which carries
    // feedId 0.
    expect(getFeeds().filter((q) => q.feedId === String(id))).toHaveLength(1);
    faults().add({ path: 'getFeeds', kind: 'delay', delayMs: 100 });
    // Not awaited yet: the spinner shows only while the request is under way, so it must be looked
    // for before the promise settles.
    const refreshed = refreshAllFeeds();
    await waitFor(() => expect(within(page()).queryByRole('progressbar')).not.toBeNull());
    await waitFor(() => expect(page().querySelector('article')).not.toBeNull());
    await refreshed;
    expect(getFeeds().filter((q) => q.feedId === String(id))).toHaveLength(2);
  });

  it("leaves the main feed's paging alone", async () => {
    // The main feed's first page, as the Feeds tab loads it.
    const main = watchList(getFeedsProvider(defaultFeedParams));
    // Loading this entry is what fills the cache and sets the paging values that the test then
    // guards.
    await waitFor(() => expect(main.result().status).toBe('success'));
    main.stop();
    const before = {
      hasMore: providerContainer.get(feedsHasMoreProvider),
      page: providerContainer.get(feedsCurrentPageProvider),
      cached: providerContainer.get(feedsCacheProvider).map((p) => p.id),
    };
    expect(before).toMatchObject({ hasMore: true, page: 1 });
    // Ids are strings in the cache and numbers in the seed, hence the String() in the search
    // below.
    expect(before.cached).toHaveLength(20);
    // A post the main feed's first page does not hold, whose reply says no more pages.
    const post = seeded((p) => !before.cached.includes(String(p.id)) && p.pictures > 0);
    await open(post.id);
    expect({
      hasMore: providerContainer.get(feedsHasMoreProvider),
      page: providerContainer.get(feedsCurrentPageProvider),
      cached: providerContainer.get(feedsCacheProvider).map((p) => p.id),
    }).toEqual(before);
    // Asks for the stored page plus one, here 1 + 1 = 2. Had the opened post's reply overwritten
    // the "has more" flag with false, this call would return without asking anything.
    await loadMoreFeeds();
    expect(getFeeds().at(-1)).toMatchObject({ limit: '20', feedId: '0', page: '2' });
    expect(providerContainer.get(feedsCurrentPageProvider)).toBe(2);
  });
});

describe('the cards', () => {
  it('lays a sponsored post out: gallery, author, caption with tags, counts, products, sponsor and details, then its card', async () => {
    const seed = seeded((p) => p.sponsor !== null && p.products.length > 0);
    // Read as the app's model, so the expected texts below come from the same fields the page
    // renders, not from the seed's own shape.
    const held = (await fetchPost(seed.id))!;
    await open(seed.id);
    const main = within(page());
    // One picture: no counter.
    expect(page().querySelector(`img[src="${held.postPhotos[0]!.photo}"]`)).not.toBeNull();
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    expect(main.getAllByText(held.name).length).toBeGreaterThan(0);
    // The filter drops an empty city or date, so the separator appears only between two present
    // parts.
    expect(screen.getByTestId('author-line').textContent).toBe(
      [held.city, dateText(held.time)].filter(Boolean).join('  •  '),
    );
    expect(main.getByText(held.postMeta)).toBeTruthy();
    const tags = within(main.getByRole('list', { name: 'Tags' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(tags).toEqual(postTags(held));
    expect(tags.length).toBeGreaterThan(0);
    // Text content joins number and label without a space, so 12 likes read "12Likes".
    expect(screen.getByTestId('stat-likes').textContent).toBe(`${held.likes}Likes`);
    expect(screen.getByTestId('stat-comments').textContent).toBe(`${held.comments}Comments`);
    expect(screen.getByTestId('stat-save').textContent).toBe('Save');
    expect(screen.queryByTestId('stat-owned')).toBeNull();
    expect(screen.getAllByTestId('product-card').map((c) => c.textContent)).toEqual([
      expect.stringContaining(held.productName),
    ]);
    const sponsor = screen.getByTestId('sponsor-card').textContent;
    expect(sponsor).toBe(`SPONSORED${held.sponsorName}${held.sponsorText}`);
    const details = main.getByRole('heading', { name: 'Details' }).parentElement!;
    // Each cell becomes a label and value pair, so the comparison below also fixes the order of
    // the details.
    const cells = [...details.querySelectorAll('dl > div')].map((cell) => [
      cell.querySelector('dt')!.textContent,
      cell.querySelector('dd')!.textContent,
    ]);
    expect(cells).toEqual([
      ['Post ID', String(seed.id)],
      ['Type', held.postType],
      ['Visibility', held.visible],
      ['Posted', dateText(held.time)],
      ['Premium', held.postPremium],
      ['Likes shown', held.showLikes],
    ]);
    expect(within(details).getByText('Original')).toBeTruthy();
    // The card comes last, without an ad after it.
    const card = page().querySelector('article')!;
    expect(card.getAttribute('data-post-id')).toBe(String(seed.id));
    // Nothing may follow the card's wrapper, which is how the missing ad is checked.
    expect(card.parentElement!.nextElementSibling).toBeNull();
  });

  it('shows the sound of a post with audio, and its pictures with a counter', async () => {
    // More than one picture is needed, since the counter is left out for a single one.
    const seed = seeded((p) => p.tune !== null && p.pictures > 1);
    const held = (await fetchPost(seed.id))!;
    await open(seed.id);
    expect(screen.getByTestId('sound-card').textContent).toBe(`${held.songTitle}${held.singer}`);
    // Nobody sponsors it: the server's "NO" flags show no sponsor card.
    expect(held.sponsored).toBe('NO');
    expect(screen.queryByTestId('sponsor-card')).toBeNull();
    expect(screen.getByTestId('gallery-counter').textContent).toBe(`1 / ${seed.pictures}`);
    // The pattern takes a single digit, so this count works for posts of up to nine pictures.
    expect(within(page()).getAllByRole('group', { name: /^Picture \d of/ })).toHaveLength(
      seed.pictures,
    );
  });

  it('shows no caption card, so no "With" line, for tagged members without text or tags', async () => {
    const seed = seeded((p) => p.tagged.length > 0);
    // Emptied on the server's post before the page opens, so the reply has tagged members but no
    // caption.
    seed.text = '';
    const view = await open(seed.id);
    expect(within(page()).queryByRole('list', { name: 'Tags' })).toBeNull();
    expect(within(page()).queryByText(/^With /)).toBeNull();
    view.unmount();
    // The result is kept for the session; without clearing it the second opening would show the
    // empty caption again and never fetch the new text.
    queryClient.clear();
    seed.text = 'Look #here';
    await open(seed.id);
    expect(within(page()).getByText(`With ${seed.tagged.join(',')}`)).toBeTruthy();
  });

  // Each row is a link and what it may open. Only the full https address opens; a script, an ftp
  // address and a bare host name each open nothing.
  it.each([
    ['https://example.com/studio', ['https://example.com/studio']],
    ['javascript:alert(1)', []],
    ['ftp://files.example.com/catalogue.pdf', []],
    ['studio.example.com', []],
  ])('the sponsor link %j opens %j', async (link, opened) => {
    const seed = seeded((p) => p.sponsor !== null);
    seed.sponsor = { ...seed.sponsor!, link };
    // The same link goes to the products as well, so one row tests both cards.
    seed.products = seed.products.map((p) => ({ ...p, link }));
    await open(seed.id);
    const user = userEvent.setup();
    // A search within an element covers only its descendants, so it starts from the parent to find
    // a button that is the card itself or stands beside it.
    await user.click(within(screen.getByTestId('sponsor-card').parentElement!).getByRole('button'));
    expect(fakeLinks.opened).toEqual(opened);
    await user.click(within(screen.getByTestId('product-card').parentElement!).getByRole('button'));
    // The second click adds to the same list: the https row ends with its address twice, the other
    // rows stay empty.
    expect(fakeLinks.opened).toEqual([...opened, ...opened]);
  });

  it('keeps a paid post locked until the card buys it, then fills the gallery and shows it owned', async () => {
    const seed = seeded((p) => p.price > 0 && p.pictures > 0);
    await open(seed.id);
    // Queried afresh on each call, since the list a selector returns does not follow later
    // changes. It covers the whole page, so the card's pictures count too.
    const gallery = () => page().querySelectorAll('img[src*="/media/scenes/"]');
    expect(screen.getByTestId('gallery-locked')).toBeTruthy();
    // While the post is locked, neither the gallery nor the card may hold a picture address.
    expect(gallery()).toHaveLength(0);
    expect(screen.getByText('Price')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Purchase' }));
    // The page is not opened again: the purchase must reach the mounted gallery by itself for the
    // lock to go.
    await waitFor(() => expect(screen.queryByTestId('gallery-locked')).toBeNull());
    // The gallery's pictures and the card's.
    await waitFor(() => expect(gallery().length).toBeGreaterThanOrEqual(seed.pictures));
    expect(screen.getByTestId('gallery-counter').textContent).toBe(`1 / ${seed.pictures}`);
    expect(screen.getByTestId('stat-owned').textContent).toBe('Owned');
  });
});
