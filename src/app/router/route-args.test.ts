/*
 * Checks the argument records that `RouteArgs` compares, hashes and prints from each class's list
 * of fields, and the route records that carry them. Tables of cases feed one shared assertion per
 * group: equality with hash, defaults, exact text, and the absence of private data in that text.
 * The small classes and helpers at the top control which objects are shared between two records
 * and which are only equal, since that difference is what the equality cases turn on.
 */
import { describe, expect, it } from 'vitest';
import { AnimatedLeaderboardArgs } from './records/animated-leaderboard';
import { ChatRouteArgs, ChatRoute } from './records/chat-route';
import { EchoRevealedRouteArgs, EchoRevealedRoute } from './records/echo-revealed-route';
import { FeedsRouteArgs } from './records/feeds-route';
import { FilterOptionsRouteArgs } from './records/filter-options-route';
import { LivestreamEndRoute } from './records/livestream-end-route';
import { LoginWithEmailRoute } from './records/login-with-email-route';
import {
  MapLocationPickerWrapperArgs,
  MapLocationPickerWrapper,
} from './records/map-location-picker-wrapper';
import { MapWithProfilesArgs, MapWithProfiles } from './records/map-with-profiles';
import { OpenSettings } from './records/open-settings';
import {
  OtherUserDetailsRoute,
  OtherUserDetailsRouteArgs,
} from './records/other-user-details-route';
import { PhotoViewRoute } from './records/photo-view-route';
import { PreviewRouteTeelsArgs } from './records/preview-route-teels';
import { EditProfileRoute } from './records/edit-profile-route';
import { SubscriptionRouteArgs, SubscriptionRoute } from './records/subscription-route';
import { VoiceChatRoomRoute } from './records/voice-chat-room-route';
import { ProfileNested } from './records/profile-nested';
import { StatusViewArgs } from './records/status-view';
import { VerifyOtpRoute } from './records/verify-otp-route';
import { PasswordRoute } from './records/password-route';
import { FirstTimeUserProfileRoute } from './records/first-time-user-profile-route';
import { SignInGoogle } from './records/sign-in-google';
import { LayoutMode, type VoiceChatModel } from './pending-types';
import type { RouteArgs } from './route-args';
import type { RouteRecord } from './route-record';
import { Duration } from './route-values';
import { UserProfileModel as MemberRecord } from '../../core/member/user-profile-model';
import { StatusModel } from '../../core/records/story-records';
import { PickedFileModel } from '../../core/uploads/picked-file-model';

/** A member record with value equality by id, like the real one. */
class Member extends MemberRecord {
  /**
   * `fromMap` fills in a whole member from the id alone, and the spread hands those fields to the
   * base constructor.
   */
  constructor(id: string) {
    super({ ...MemberRecord.fromMap({ id }) });
  }
  /**
   * Two members built separately from '7' are different objects yet equal, so a case that expects
   * equality passes only if the record asks the field's own `equals` instead of comparing
   * references.
   */
  override equals(other: unknown) {
    return other instanceof Member && other.id === this.id;
  }
  /**
   * Depends on nothing but the id, so equal members hash alike. '7' gives 1 * 7919 = 7919, and so
   * does '1'; such a collision is allowed, because the hash is asserted only for pairs expected to
   * be equal.
   */
  override get hashCode() {
    return this.id.length * 7919;
  }
  /**
   * The expected texts below rely on this form, such as `Member(1)`, to show that a record prints
   * a field through its own `toString`.
   */
  override toString() {
    return `Member(${this.id})`;
  }
}

/** A record with its own equality but no hash of its own. */
class Story extends StatusModel {
  constructor(id: string) {
    super(StatusModel.fromJson({ id }).fields);
  }
  /**
   * Equality is overridden here without a matching hash. Two equal stories must still give their
   * records the same hash, so hashing may not fall back on object identity for them.
   */
  override equals(other: unknown) {
    return other instanceof Story && other.id === this.id;
  }
}
/**
 * Each call builds new stories, a new list and a new callback, so two results share no object and
 * can be equal only by value.
 */
const status = (ids: string[]) =>
  new StatusViewArgs({
    statusDoc: ids.map((id) => new Story(id)),
    postedbyFullname: 'Ann',
    currentUserID: '1',
    postedbyPhotourl: 'p.jpg',
    // Being a new function on every call, it would make `status(['s1'])` differ from a second
    // `status(['s1'])` if the callback took part in equality.
    callback: () => undefined,
  });

/**
 * One shared function, so records built with it hold the same reference and cannot differ because
 * of a callback.
 */
const noop = () => undefined;
/**
 * Has no text form of its own, so it prints by its class name, as `Instance of ScrollController`.
 */
class ScrollController {}
/**
 * Every call returns a separate file with the same three bytes, which lets the table tell identity
 * from equal content.
 */
const file = () => PickedFileModel(new Uint8Array([1, 2, 3]), 'a.mp4', '');
/**
 * Only the file varies between calls. The `Duration` is built anew each time, so the case with the
 * same file would fail if durations were compared by reference.
 */
const preview = (postVideo: PickedFileModel) =>
  new PreviewRouteTeelsArgs({
    postVideo,
    thumbNail: postVideo,
    soundId: undefined,
    isPhoto: false,
    start: new Duration(0),
    length: 3,
    isChat: false,
    isStory: false,
  });
/**
 * A single file object passed to both sides: files are equal by identity, so this pair matches
 * while two calls of `file()` do not.
 */
const sharedFile = file();
/**
 * Used on both sides of one case, since this callback does take part in equality and two separate
 * arrow functions would differ.
 */
const onBack = () => undefined;

describe('argument record equality and hash', () => {
  // Each row holds a title, two records and whether they are equal. Two records of different
  // classes differ even with every field absent, because `equals` compares prototypes before it
  // looks at fields, and 0 is kept apart from an absent value.
  it.each<[string, RouteArgs, RouteArgs, boolean]>([
    [
      'callbacks left out of equality',
      new FilterOptionsRouteArgs({ user: new Member('7'), onUpdateUser: () => 1 }),
      new FilterOptionsRouteArgs({ user: new Member('7'), onUpdateUser: () => 2 }),
      true,
    ],
    [
      'a callback that takes part',
      new OtherUserDetailsRouteArgs({ userId: '7', onBackFunc: () => undefined }),
      new OtherUserDetailsRouteArgs({ userId: '7', onBackFunc: () => undefined }),
      false,
    ],
    [
      'the same callback',
      new OtherUserDetailsRouteArgs({ userId: '7', onBackFunc: onBack }),
      new OtherUserDetailsRouteArgs({ userId: '7', onBackFunc: onBack }),
      true,
    ],
    [
      'distinct lists of equal members',
      new MapWithProfilesArgs({
        users: [new Member('1'), new Member('2')],
        currentUser: new Member('0'),
      }),
      new MapWithProfilesArgs({
        users: [new Member('1'), new Member('2')],
        currentUser: new Member('0'),
      }),
      true,
    ],
    [
      'the same members in another order',
      new MapWithProfilesArgs({
        users: [new Member('1'), new Member('2')],
        currentUser: new Member('0'),
      }),
      new MapWithProfilesArgs({
        users: [new Member('2'), new Member('1')],
        currentUser: new Member('0'),
      }),
      false,
    ],
    [
      'maps with the same entries in another order',
      new EchoRevealedRouteArgs({ echoId: 4, partnerProfile: { name: 'Ana', age: 30 } }),
      new EchoRevealedRouteArgs({ echoId: 4, partnerProfile: { age: 30, name: 'Ana' } }),
      true,
    ],
    [
      'maps with different values',
      new EchoRevealedRouteArgs({ echoId: 4, partnerProfile: { name: 'Ana' } }),
      new EchoRevealedRouteArgs({ echoId: 4, partnerProfile: { name: 'Eva' } }),
      false,
    ],
    ['equal records without a hash of their own', status(['s1']), status(['s1']), true],
    ['records without a hash of their own that differ', status(['s1']), status(['s2']), false],
    ['0 against absent', new ChatRouteArgs({ unread: 0 }), new ChatRouteArgs(), false],
    ['every field absent, one type', new ChatRouteArgs(), new ChatRouteArgs(), true],
    ['every field absent, two types', new ChatRouteArgs(), new FeedsRouteArgs(), false],
    ['files with the same bytes', preview(file()), preview(file()), false],
    ['the same file', preview(sharedFile), preview(sharedFile), true],
    [
      'positions',
      new MapLocationPickerWrapperArgs({
        apiKey: 'k',
        onNext: noop,
        onSuggestionSelected: noop,
        currentLatLng: { latitude: 1.5, longitude: 2 },
        backButton: null,
      }),
      new MapLocationPickerWrapperArgs({
        apiKey: 'k',
        onNext: noop,
        onSuggestionSelected: noop,
        currentLatLng: { latitude: 1.5, longitude: 2 },
        backButton: null,
      }),
      true,
    ],
  ])('%s', (_, a, b, equal) => {
    // Asked in both directions, because equality has to be symmetric; a comparison that walked the
    // entries of one side only could miss an extra entry on the other.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Equal records must hash alike, but unequal ones may collide, so nothing is asserted about
    // their hashes.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('route records compare by name and arguments', () => {
    // The two routes are separate objects with separate argument records, so this holds only if
    // the route compares its arguments by value.
    expect(new ChatRoute({ myID: '1' }).equals(new ChatRoute({ myID: '1' }))).toBe(true);
    expect(new ChatRoute({ myID: '1' }).hashCode).toBe(new ChatRoute({ myID: '1' }).hashCode);
    expect(new ChatRoute({ myID: '1' }).equals(new ChatRoute({ myID: '2' }))).toBe(false);
  });
});

describe('defaults of built records', () => {
  // Each row lists just the fields that the caller left out or that need checking, not the whole
  // record.
  it.each<[string, RouteArgs | undefined, Record<string, unknown>]>([
    [
      'ChatRoute with two ids',
      new ChatRoute({ myID: '1', peerID: '2' }).args,
      { unread: undefined, isSharingIntentForwarded: undefined },
    ],
    [
      'EditProfileRoute',
      new EditProfileRoute({ userProfileModel: new Member('1') }).args,
      { isFromBottomNavBar: false },
    ],
    [
      'LoginWithEmailRoute',
      new LoginWithEmailRoute({}).args,
      { isVerifying: false, phoneNumber: '' },
    ],
    ['PhotoViewRoute', new PhotoViewRoute({ images: ['a'] }).args, { index: 0 }],
    ['OpenSettings', new OpenSettings().args, { permtype: 'other' }],
    [
      'OtherUserDetailsRoute by id',
      new OtherUserDetailsRoute({ userId: '9' }).args,
      { user: undefined, userId: '9' },
    ],
    [
      'LivestreamEndRoute',
      new LivestreamEndRoute({ image: 'p.jpg' }).args,
      { time: '01:23:35', watching: '1k', diamond: '300' },
    ],
    [
      'VoiceChatRoomRoute',
      new VoiceChatRoomRoute({
        roomID: 'r',
        isHost: true,
        hostId: 'h',
        room: {} as VoiceChatModel,
      }).args,
      { layoutMode: LayoutMode.defaultLayout },
    ],
  ])('%s', (_, args, expected) => {
    // Matches a subset, so a new field on a record does not break the row. A route whose `args` is
    // undefined fails here.
    expect(args).toMatchObject(expected);
  });

  it('route records carry their type name, no path or query parameters and no fragment', () => {
    const route = new ProfileNested({ maxExtent: 300 });
    expect(route.name).toBe('ProfileNested');
    // The literal pins the name and the static field must agree with it, so changing either one
    // alone fails the test.
    expect(route.name).toBe(ProfileNested.routeName);
    expect(route).toMatchObject({
      pathParams: {},
      queryParams: {},
      fragment: '',
      initialChildren: [],
    });
    // An id given to the constructor travels in the argument record and is not copied into the
    // path parameters.
    expect(new OtherUserDetailsRoute({ userId: '9' }).pathParams).toEqual({});
  });
});

describe('text form', () => {
  // The whole string is compared, so field order, separators and spaces all count. A field marked
  // as real prints 0 as 0.0 and 20 as 20.0, a secret prints as ***, and an absent value prints as
  // null. Inside a map the entry's key decides: `full_name` stays readable while `phone_number`
  // becomes ***.
  it.each<[string, RouteArgs, string]>([
    [
      'fields in order, absent as null',
      new ChatRouteArgs({ myID: '1', peerID: '2', unread: 3 }),
      'ChatRouteArgs{myID: 1, peerID: 2, unread: 3, isSharingIntentForwarded: null, text: null, key: null}',
    ],
    [
      'defaults, reals with a decimal part, callbacks printed',
      new AnimatedLeaderboardArgs({
        scrollController: new ScrollController(),
        users: [],
        myId: '',
        onFilterTap: noop,
        onUserCardTap: noop,
      }),
      'AnimatedLeaderboardArgs{scrollController: Instance of ScrollController, topContainer: 0.0, filterLabel1: Weekly, filterLabel2: All Time, users: [], myId: , isFirstFilterSelected: true, onFilterTap: Closure, radius: 20.0, onUserCardTap: Closure}',
    ],
    [
      'records by their own text form, maps bracketed',
      new EchoRevealedRouteArgs({ echoId: 2, partnerProfile: { id: 5 } }),
      'EchoRevealedRouteArgs{key: null, echoId: 2, partnerProfile: {id: 5}}',
    ],
    [
      'the maps key and the position are hidden',
      new MapLocationPickerWrapperArgs({
        apiKey: 'AIza-secret',
        onNext: noop,
        onSuggestionSelected: noop,
        currentLatLng: { latitude: 1, longitude: 2 },
        backButton: null,
      }),
      'MapLocationPickerWrapperArgs{key: null, apiKey: ***, onNext: Closure, onSuggestionSelected: Closure, currentLatLng: ***, popOnNextButtonTaped: true, backButton: null}',
    ],
    [
      'the phone number is hidden',
      new SubscriptionRouteArgs({
        user: new Member('1'),
        myProfile: new Member('2'),
        myPhoneNumber: '+4915112345678',
        onSubscriptionSuccess: noop,
      }),
      'SubscriptionRouteArgs{key: null, user: Member(1), myProfile: Member(2), myPhoneNumber: ***, onSubscriptionSuccess: Closure}',
    ],
    [
      'private entries of a map are hidden',
      new EchoRevealedRouteArgs({
        echoId: 2,
        partnerProfile: {
          id: 5,
          full_name: 'Ann',
          phone_number: '+49151',
          email: 'a@x.test',
          device_token: 'dt',
          latitude: 1,
          birthday: 2,
        },
      }),
      'EchoRevealedRouteArgs{key: null, echoId: 2, partnerProfile: {id: 5, full_name: Ann, phone_number: ***, email: ***, device_token: ***, latitude: ***, birthday: ***}}',
    ],
  ])('%s', (_, args, text) => {
    expect(args.toString()).toBe(text);
  });
});

describe('member data in text forms', () => {
  const PHONE = '+4915112345678';
  const EMAIL = 'ann@example.com';
  const TOKEN = 'device-token-5f2a';
  const BIRTHDAY_MS = 636595200000;
  // One member with every kind of private field filled in, so that each value searched for below
  // really is in the data and could be printed.
  const member = MemberRecord.fromMap({
    id: 12,
    full_name: 'Ann Lee',
    username: 'ann',
    phone_number: PHONE,
    phone_raw: '15112345678',
    email: EMAIL,
    device_token: TOKEN,
    address_text: 'Hauptstrasse 5, Berlin',
    latitude: 52.5213,
    longitude: 13.4051,
    birthday: BIRTHDAY_MS,
  });
  // Substrings to search for, not whole fields: the street name alone catches an address printed
  // in part, and the phone without its prefix catches either spelling. The birthday is turned into
  // text because the search runs over a string.
  const PRIVATE = [
    PHONE,
    '15112345678',
    EMAIL,
    TOKEN,
    'Hauptstrasse',
    '52.5213',
    '13.4051',
    String(BIRTHDAY_MS),
  ];
  // Repeats the member's coordinates, so the same entries of `PRIVATE` also cover the case that
  // passes a bare position.
  const position = { latitude: 52.5213, longitude: 13.4051 };

  // The last column tells whether the route carries a member, whose id and name must then still be
  // readable. Members come in directly, in a list, as an optional field and as a plain map, since
  // each takes a different way through the formatting.
  it.each<[string, RouteRecord, boolean]>([
    ['a member argument', new EditProfileRoute({ userProfileModel: member }), true],
    ['a list of members', new MapWithProfiles({ users: [member], currentUser: member }), true],
    ['an optional member', new OtherUserDetailsRoute({ user: member }), true],
    [
      'members beside a phone number',
      new SubscriptionRoute({
        user: member,
        myProfile: member,
        myPhoneNumber: PHONE,
        onSubscriptionSuccess: noop,
      }),
      true,
    ],
    [
      'a member in map form',
      new EchoRevealedRoute({ echoId: 1, partnerProfile: member.toMap() }),
      true,
    ],
    ['a phone number', new VerifyOtpRoute({ phoneNumber: PHONE }), false],
    ['a phone number with a default', new LoginWithEmailRoute({ phoneNumber: PHONE }), false],
    ['an e-mail', new PasswordRoute({ email: EMAIL }), false],
    ['an e-mail and a phone', new FirstTimeUserProfileRoute({ email: EMAIL, phone: PHONE }), false],
    ['a device id', new SignInGoogle({ deviceid: TOKEN }), false],
    [
      'a position',
      new MapLocationPickerWrapper({
        apiKey: 'k',
        onNext: noop,
        onSuggestionSelected: noop,
        currentLatLng: position,
        backButton: null,
      }),
      false,
    ],
  ])('%s prints no private field', (_, route, carriesMember) => {
    // Taken from the route record and not from its `args`, so it covers the text that appears when
    // a whole route is printed.
    const text = route.toString();
    for (const value of PRIVATE) expect(text).not.toContain(value);
    // Without this check, a text that dropped the member altogether would pass the search above.
    if (carriesMember) {
      // The word boundaries keep `id: 120` or `user_id: 12` from counting as a match.
      expect(text).toMatch(/\bid: 12\b/);
      expect(text).toContain('Ann Lee');
    }
  });
});
