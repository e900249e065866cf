/*
 * Checks the router from its table up to its stack. The first groups compare the route table with
 * the record classes and the generator's output, then check how a definition turns a route's
 * record into page parameters. The last group drives push, pop and the replace operations,
 * watching both the entries left on the stack and the promises handed to callers. Those promises
 * settle when their page leaves the stack, which is why many calls here are deliberately not
 * awaited at once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { queryClient } from '../../core/query/query-client';
import { initI18n } from '../../i18n/i18n';
import { AppRouter, UnknownRouteError } from './app-router';
import {
  renderRouteDefinitions,
  renderRouteRecords,
  renderRouteTable,
} from './codegen/render-routes';
import { MissingArgumentError } from './page-factory';
import { bareRoute } from './route-record';
import { AnimatedLeaderboard } from './records/animated-leaderboard';
import { ChatRoute, ChatRouteArgs } from './records/chat-route';
import { EarningsRoute } from './records/earnings-route';
import { LivestreamEndRoute } from './records/livestream-end-route';
import { LoginRoute } from './records/login-route';
import { OtherUserDetailsRoute } from './records/other-user-details-route';
import { PhoneLoginRoute } from './records/phone-login-route';
import { PreviewRouteTeels } from './records/preview-route-teels';
import { SelfieRoute } from './records/selfie-route';
import { VCRSearchRoute } from './records/vcr-search-route';
import { VideoListRoute } from './records/video-list-route';
import { WalletRoute } from './records/wallet-route';
import { ROUTE_DEFINITIONS } from './route-definitions';
import { Duration } from './route-values';
import { PickedFileModel } from '../../core/uploads/picked-file-model';

/**
 * A new router per test starts with the splash as its only page, so no stack carries over between
 * tests.
 */
const router = () => new AppRouter();

beforeAll(async () => {
  // The loader hands over the imported JSON, so the translations need no request and are ready
  // before a page renders.
  await initI18n('en', () => Promise.resolve(en));
});
/**
 * The assertion hides a miss: a name that is not in the definitions gives undefined, and the test
 * then fails where it first uses the result.
 */
const byName = (name: string) => ROUTE_DEFINITIONS.find((d) => d.name === name)!;

describe('the route table', () => {
  const routes = new AppRouter().routes;

  it('has unique names and paths, the splash first and alone initial', () => {
    expect(new Set(routes.map((r) => r.page.name)).size).toBe(routes.length);
    // Paths must differ because a literal address is looked up with find, which returns the first
    // entry; a second one with the same path could never be reached by address.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
    expect(routes.filter((r) => r.initial).map((r) => r.path)).toEqual(['/splash']);
    expect(routes[0]!.page.name).toBe('SplashRoute');
  });

  it('takes 43 routes without a record, 58 with a required one and 20 with an optional one; 11 have no page', () => {
    const count = (kind: string) => routes.filter((r) => r.definition.record === kind).length;
    // The three kinds add up to 121 routes. Adding a route, or changing whether its record is
    // required, shifts these numbers and they have to be updated with it.
    expect([count('none'), count('required'), count('optional')]).toEqual([43, 58, 20]);
    expect(routes.filter((r) => r.definition.page === null)).toHaveLength(11);
    // The 11 routes without a page therefore all lie within the 58 that require a record.
    expect(
      routes
        .filter((r) => r.definition.page === null)
        .every((r) => r.definition.record === 'required'),
    ).toBe(true);
  });

  it('names each entry after its route record type', () => {
    // Eager loading gives the modules themselves rather than loader functions, so their exports
    // can be merged into one lookup by export name.
    const modules = import.meta.glob<Record<string, { routeName?: string } | undefined>>(
      './records/*.ts',
      { eager: true },
    );
    const table = Object.assign({}, ...Object.values(modules)) as Record<
      string,
      { routeName?: string } | undefined
    >;
    // Ties three names together: the table's name, the exported class name and the class's own
    // routeName. Renaming just one of them fails here.
    for (const { page } of routes) expect(table[page.name]?.routeName).toBe(page.name);
  });

  it('is what the generator renders from its table', () => {
    const read = (f: string) => readFileSync(new URL(f, import.meta.url), 'utf8');
    const records = renderRouteRecords();
    // Compares whole file texts, so a hand edit to a generated record fails even when it changes
    // only spacing. The file name is passed as the message to show which one differs.
    for (const [file, text] of records) expect(read(`./${file}`), file).toBe(text);
    // This path is resolved from the working directory, unlike the reads above, which are relative
    // to this module; the suite has to run from the project root.
    const written = readdirSync('src/app/router/records').map((f) => `records/${f}`);
    // Catches the opposite case: a record file left on disk after its route was taken out of the
    // generator's table.
    expect(written.filter((f) => !records.has(f))).toEqual([]);
    expect(read('./route-table.ts')).toBe(renderRouteTable());
    expect(read('./route-definitions.ts')).toBe(renderRouteDefinitions());
  });

  it('finds entries by name, not by a path that another entry would match', async () => {
    const r = router();
    // The push stays pending while its page is open, so the race settles with "pushed" instead of
    // waiting for a pop that never comes.
    await expect(
      Promise.race([r.push(new VCRSearchRoute()), Promise.resolve('pushed')]),
    ).resolves.toBe('pushed');
    expect(r.top.path).toBe('/voice-rooms/search');
    const { unmount } = render(r.top.element);
    // The page's module loads lazily; the suite's wait allows for a loaded machine.
    expect(await screen.findByRole('search')).toBeInTheDocument();
    // The lookup takes route names only, so even a path that exists in the table is unknown to it.
    expect(() => r.find('/voice-rooms/search')).toThrow(UnknownRouteError);
    // The page reads the rooms: its reads end with the test, not once its window is gone.
    unmount();
    // The client is shared by the module graph, so running reads are cancelled first and the cache
    // is emptied after, leaving nothing for later tests.
    await queryClient.cancelQueries();
    queryClient.clear();
  });
});

describe('page factories', () => {
  // A record of the wrong type is treated just like a missing one: the second row passes
  // ChatRouteArgs to CallRoute and gets the same error.
  it.each([
    ['without a record', undefined],
    ['with a record of another type', new ChatRouteArgs()],
  ])('a required-record route opened %s fails naming the record type', (_, args) => {
    const factory = router().find('CallRoute').page.factory;
    expect(() => factory({ args })).toThrow(new MissingArgumentError('CallRoute', 'CallRouteArgs'));
  });

  it('leaves the stack as it was when the record is missing', async () => {
    const r = router();
    // A bare route carries a name and no record, which CallRoute requires. The failure arrives as
    // a rejected promise, and the entries below show that no page was added before it.
    await expect(r.push(bareRoute('CallRoute'))).rejects.toBeInstanceOf(MissingArgumentError);
    expect(r.entries.map((e) => e.route.name)).toEqual(['SplashRoute']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['OpenSettings', { permtype: 'other' }],
    ['ChatRoute', { myID: undefined, peerID: undefined }],
    [
      'OtherUserDetailsRoute',
      { user: undefined, userId: undefined, matchId: undefined, onBackFunc: undefined },
    ],
    ['LoginRoute', {}],
  ])('%s opened without a record gets its default record', (name, params) => {
    const d = byName(name);
    // toEqual treats a key holding undefined like an absent one, so these rows fix the default
    // values and not whether each key is present.
    expect(d.pageParams(d.defaultArgs)).toEqual(params);
  });

  it.each<[string, object, Record<string, unknown>]>([
    [
      'ChatRoute',
      new ChatRoute({ myID: '1', peerID: '2', unread: 4, isSharingIntentForwarded: true }),
      { myID: '1', peerID: '2' },
    ],
    [
      'OtherUserDetailsRoute',
      new OtherUserDetailsRoute({ userId: '9' }),
      { userId: '9', user: undefined },
    ],
    [
      'LivestreamEndRoute',
      new LivestreamEndRoute({
        image: 'p.jpg',
        time: '00:10:00',
        watching: '12',
        diamond: '40',
      }),
      { image: 'p.jpg', time: '00:10:00', watching: '12', diamond: '40' },
    ],
    [
      'VideoListRoute',
      new VideoListRoute({ list: [], index: 2, userId: 'u', soundId: undefined }),
      { list: [], index: 2, userId: 'u', type: 'video' },
    ],
    [
      'AnimatedLeaderboard',
      new AnimatedLeaderboard({
        scrollController: {},
        users: [],
        myId: 'm',
        // The callbacks only fill the record; the expected parameters leave them out.
        onFilterTap: () => undefined,
        onUserCardTap: () => undefined,
      }),
      {
        myId: 'm',
        topContainer: 0,
        radius: 20,
        filterLabel1: 'Weekly',
        filterLabel2: 'All Time',
        isFirstFilterSelected: true,
      },
    ],
    [
      'PreviewRouteTeels',
      new PreviewRouteTeels({
        postVideo: PickedFileModel(new Uint8Array([1]), 'a.mp4', ''),
        thumbNail: PickedFileModel(new Uint8Array([1]), 'a.jpg', ''),
        soundId: 's',
        isPhoto: true,
        start: new Duration(0),
        length: 5,
        isChat: false,
        isStory: true,
      }),
      { isPhoto: true, length: 5, isStory: true },
    ],
  ])('%s hands its page the mapped parameters', (name, route, expected) => {
    const d = byName(name);
    // The rows hold records of many types; the cast to one of them only satisfies the compiler and
    // changes nothing at run time.
    const params = d.pageParams((route as ChatRoute).args);
    // Only the listed fields are compared. Some were never passed in and so show the record's
    // defaults, such as type "video" for VideoListRoute, or radius 20 and the two filter labels
    // for AnimatedLeaderboard.
    expect(params).toMatchObject(expected);
    expect(params).not.toHaveProperty('key');
  });

  it.each([
    ['ChatRoute', ['unread', 'isSharingIntentForwarded', 'text']],
    ['PreviewRouteTeels', ['soundId', 'onTakeFile']],
    ['AnimatedLeaderboard', ['onFilterTap']],
    ['SubscriptionRoute', ['myPhoneNumber']],
  ])('%s keeps %j from its page', (name, dropped) => {
    // An empty record is enough here, since the check is about which parameter names the mapping
    // writes and not about their values.
    const keys = Object.keys(byName(name).pageParams({} as never));
    for (const field of dropped) expect(keys).not.toContain(field);
  });
});

describe('stack operations', () => {
  it('push resolves with the value the page returns when popped', async () => {
    const r = router();
    // The promise is kept rather than awaited, because it resolves only through the pop below,
    // which passes "selfie.jpg" to it.
    const picked = r.push<string>(new SelfieRoute());
    expect(r.top.route.name).toBe('SelfieRoute');
    expect(r.pop('selfie.jpg')).toBe(true);
    await expect(picked).resolves.toBe('selfie.jpg');
    expect(r.top.route.name).toBe('SplashRoute');
  });

  it('keeps the last page: pop and maybePop do nothing there', async () => {
    const r = router();
    // False reports that nothing was removed. The stack is never emptied this way, so there is
    // always a top page to show.
    expect(r.pop()).toBe(false);
    await expect(r.maybePop()).resolves.toBe(false);
    expect(r.entries).toHaveLength(1);
  });

  it('maybePop respects a page that refuses and tells it, pop does not', async () => {
    const r = router();
    void r.push(new WalletRoute());
    let refusals = 0;
    // The refusal is registered under the entry's key, not the route's name, so it concerns this
    // one open page. The callback counts how often the page is told of a refused attempt.
    r.setPopRefused(r.top.key, true, () => (refusals += 1));
    await expect(r.maybePop()).resolves.toBe(false);
    expect(r.top.route.name).toBe('WalletRoute');
    expect(refusals).toBe(1);
    // The refusal is still registered at this point, yet pop removes the page and returns true.
    expect(r.pop()).toBe(true);
  });

  it('replace swaps the top page; the replaced caller gets no value', async () => {
    const r = router();
    const first = r.push(new WalletRoute());
    // Each caller keeps a promise of their own: the first settles with undefined as its page is
    // swapped out, while the second belongs to the new page and receives the 7 popped later.
    const second = r.replace<number>(new EarningsRoute());
    await expect(first).resolves.toBeUndefined();
    expect(r.entries.map((e) => e.route.name)).toEqual(['SplashRoute', 'EarningsRoute']);
    r.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('replaceRoute swaps the page of a route where it stands, and does nothing without one', () => {
    const r = router();
    void r.push(new WalletRoute());
    // The splash lies beneath the wallet here, so the swap happens at the bottom of the stack and
    // the page on top stays where it is.
    void r.replaceRoute('SplashRoute', new LoginRoute());
    expect(r.entries.map((e) => e.route.name)).toEqual(['LoginRoute', 'WalletRoute']);
    // The splash is gone (a session expiry replaced the stack): its hand-over adds nothing.
    void r.replaceRoute('SplashRoute', new EarningsRoute());
    expect(r.entries.map((e) => e.route.name)).toEqual(['LoginRoute', 'WalletRoute']);
  });

  it('replaceAll puts a new stack in place and completes every open page', async () => {
    const r = router();
    const wallet = r.push(new WalletRoute());
    void r.push(new EarningsRoute());
    // Unlike push, this can be awaited while the new pages are open. The list runs from bottom to
    // top, so the phone login page ends up showing.
    await r.replaceAll([new LoginRoute(), new PhoneLoginRoute()]);
    expect(r.entries.map((e) => [e.route.name, e.path])).toEqual([
      ['LoginRoute', '/login'],
      ['PhoneLoginRoute', '/login/phone'],
    ]);
    await expect(wallet).resolves.toBeUndefined();
  });

  it('notifies listeners of every change', () => {
    const r = router();
    const seen: string[] = [];
    // The listener reads the top page itself, so the names it collects also prove that the stack
    // has already changed when listeners are called.
    r.subscribe(() => seen.push(r.top.route.name));
    void r.push(new WalletRoute());
    r.pop();
    // One notice for the push and one for the pop; subscribing does not report the page that was
    // already open.
    expect(seen).toEqual(['WalletRoute', 'SplashRoute']);
  });
});
