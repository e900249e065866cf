// The one table the route records and the route definitions are generated from
// (`npx tsx scripts/generate-routes.ts`). Order is the order of the router's table.
//
// Field notation: `name: type`, required; `name?: type`, optional; `name: type = expr`, with a
// default; `name: type | absent`, required but may be absent; `name: never`, no screen sets
// it. A leading `-` leaves a callback out of equality and hash; a `*` after the name (before
// any `?`) marks a secret, printed as ***: contact data, device ids, positions. `key` alone is
// the page's optional view key.
// Types: text, int, real, flag, duration, map, latlng, view, callback, callback0 (no
// arguments), callback<T> (one argument of type T), list<T>, or a named record type (a real
// one from core or its area, else a stand-in in pending-types.ts).

export type RecordKind = 'none' | 'required' | 'optional';

/**
 * One row of the table, as data for render-routes.ts, which turns it into a record file, an entry
 * of ROUTE_TABLE, a member of RouteName and a property of RoutePageParams; a row with a record
 * also gets an entry in ROUTE_DEFINITIONS. The texts are pasted between quotes or straight into
 * code without escaping, so a single quote in a path or page would break the generated source.
 * Rows are built by the helpers below, which set `record` and leave out whatever is not given.
 */
export interface RouteSpec {
  /**
   * Serves as class name, as the static `routeName`, as a property name and, in kebab case, as the
   * file name, so it has to be a valid identifier: SingleFeedRoute becomes
   * records/single-feed-route.ts, with SingleFeedRouteArgs beside the record class. It is also the
   * key AppRouter finds entries by, so it must be unique; two names that give one file stop the
   * generator. Some names have no `Route` ending, such as StatusView, and nothing adds one.
   */
  readonly name: string;
  /**
   * Copied to the table as it stands, and from there to the router's entries and open pages;
   * AppRouter finds a route by name, so the path does not choose the page there. The generator
   * does not tie a placeholder to a field either: `/user/:id` belongs to a record with `userId`,
   * `/voice-rooms/:id` to one with `roomID`, and `/wallet/transaction/:id` to one with a whole
   * `transaction`.
   */
  readonly path: string;
  /** The page the route builds, or null where the system has none. */
  readonly page: string | null;
  /**
   * `none` gives a record whose args are undefined and no Args class. Apart from the word itself,
   * the generator treats `required` and `optional` alike but for one thing: defaults of page
   * parameters go into the table for `optional` only. Whether the constructor can be called
   * without arguments hangs on the fields, not on this: LoginWithEmailRoute is `required`, yet
   * none of its fields is, so its `init` defaults to an empty object.
   */
  readonly record: RecordKind;
  /**
   * Each text goes through parseField, which expects a colon and a space in everything but `key`.
   * It does not reject a text without them: `index` alone would come out as a field `inde` of type
   * `ndex`. The order is kept in the init type, the record's shape and, when `params` is missing,
   * the page's parameters. A field of type never stays in the list, so the record still has it,
   * with the value undefined.
   */
  readonly fields: readonly string[];
  /** Record fields that reach the page; every field but `key` when not given. */
  readonly params?: readonly string[];
  /** Values the page gets in place of record fields (TypeScript expressions). */
  readonly fixed?: Readonly<Record<string, string>>;
  /** The page covers the whole screen on every layout: it never opens in a pane. */
  readonly covers?: true;
}

/**
 * What the page gets when that is not simply the record's fields. req and opt spread it last onto
 * the row, so a key that is left out stays off the row and the generator falls back to its own
 * rule. Leaving out `params` and giving `[]` are therefore different: BottomNavBarRoute has no
 * mapping and passes `index` on, while FeedsRoute gives `[]`, so its page's parameter type is
 * NoParams.
 */
interface Mapping {
  /**
   * Names from the row's own fields, without their marks: `apiKey`, not `apiKey*`. A name that is
   * no field makes the generator fail when it reads the field's mode. Fields not listed stay on
   * the record and are not passed on: ChatRoute keeps `unread`, but its page gets `myID` and
   * `peerID`. The table's secret list follows this choice too: SubscriptionRoute leaves out
   * `myPhoneNumber`, so it has no secretParams line, though the record's shape still marks the
   * field as secret.
   */
  params?: readonly string[];
  /**
   * Each value is source code, so a string needs quotes of its own inside the TypeScript string:
   * `'"Weekly"'` yields `filterLabel1: "Weekly"`, while `'20'` yields the number 20. The type the
   * page sees comes from the field of the same name. A name given here must not stand in `params`
   * as well, since the parameter type would then declare it twice. The record keeps its own field:
   * a PhotoViewRoute made with index 3 still holds 3, while the table's fixed value is 0.
   */
  fixed?: Readonly<Record<string, string>>;
}

/**
 * For pages that need nothing from the caller. With no fields and no mapping, the record's
 * constructor takes no arguments, and the page's parameter type is NoParams. `page` cannot be null
 * here; a row without a page goes through `pageless`, which uses req. Wrapping in `covering` works
 * as for the other kinds, because the `covers` line is written before the generator looks at the
 * record kind, as QRScannerRoute shows.
 */
const none = (name: string, path: string, page: string): RouteSpec => ({
  name,
  path,
  page,
  record: 'none',
  fields: [],
});
/**
 * The one base helper that accepts a null page: `pageless('CommentRoute', '/comments')` comes
 * through here with `['key']`, giving `page: null`, an args type name and no params line, since
 * `key` is left out of the default parameters. Defaults declared in these rows act in the record's
 * constructor alone: LivestreamEndRoute fills in `time`, `watching` and `diamond` there, and the
 * table says nothing of them. Its `image` has no default, so the caller must pass an init object.
 */
const req = (
  name: string,
  path: string,
  page: string | null,
  fields: readonly string[],
  mapping: Mapping = {},
): RouteSpec => ({ name, path, page, record: 'required', fields, ...mapping });
/**
 * For pages whose record fields can all be left out. Its rows hold only optional, defaulted and
 * never-set fields, so their generated constructors can be called with nothing; a required or
 * `absent` field would make `init` compulsory. Defaults of passed fields are written to the table
 * as well, so they can be read without building a record: `permtype: text = "other"` in
 * OpenSettings gives both `init.permtype ?? "other"` in the constructor and a `defaults` entry in
 * the table.
 */
const opt = (
  name: string,
  path: string,
  page: string,
  fields: readonly string[],
  mapping: Mapping = {},
): RouteSpec => ({ name, path, page, record: 'optional', fields, ...mapping });

/** A page that covers the whole screen (a viewer, a call, the scanner, a map, a match): always pushed. */
const covering = (spec: RouteSpec): RouteSpec => ({ ...spec, covers: true });

/** The entries without a page keep a required record whose fields are for their page's issue. */
const pageless = (name: string, path: string) => req(name, path, null, ['key']);

/**
 * Position counts twice. The generator numbers the rows from 1, so SplashRoute gets `no: 1` and
 * LoginRoute `no: 2`, and a row put in the middle renumbers those after it. AppRouter marks the
 * entry at index 0 as initial and opens it at start, so a row placed before SplashRoute would
 * become the first page. The app reads the generated files, not these rows, so a change here has
 * no effect on it until the script has run.
 */
export const ROUTE_SPECS: readonly RouteSpec[] = [
  none('SplashRoute', '/splash', 'SplashScreen'),
  opt('LoginRoute', '/login', 'LoginPage', ['key', 'title: never'], { params: [] }),
  none('PhoneLoginRoute', '/login/phone', 'PhoneLoginScreen'),
  req('VerifyOtpRoute', '/login/verify-otp', 'VerifyOtpScreen', ['key', 'phoneNumber*: text']),
  req(
    'LoginWithEmailRoute',
    '/login/email',
    'LoginWithEmailPage',
    ['key', 'title: never', 'isVerifying: flag = false', 'phoneNumber*: text = ""'],
    { params: [], fixed: { phoneNumber: '""' } },
  ),
  req('PasswordRoute', '/login/password', 'PasswordPage', ['key', 'email*: text']),
  req('SignInGoogle', '/login/google', 'SignInGoogle', ['key', 'deviceid*: text']),
  opt('BottomNavBarRoute', '/home', 'BottomNavBarPage', ['key', 'index?: int']),
  opt(
    'SwipeRoute',
    '/swipe',
    'SwipePage',
    [
      'key',
      'eventId?: int',
      'eventUsers?: list<UserProfileModel>',
      '-onUpdateUser: never',
      'currentUser: never',
      'isEditing: never',
    ],
    { params: ['eventId', 'eventUsers'] },
  ),
  covering(
    req('MatchRoute', '/match', 'MatchScreen', [
      'key',
      'currentUser: UserProfileModel',
      'matchedUser: UserProfileModel',
    ]),
  ),
  opt('ExploreRoute', '/explore', 'ExplorePage', ['key', 'index?: int']),
  req('FilterOptionsRoute', '/filters', 'FilterOptionsScreen', [
    'key',
    'user: UserProfileModel',
    '-onUpdateUser: callback',
  ]),
  req(
    'AdvancedFilterOptionsRoute',
    '/filters/advanced',
    'AdvancedFilterOptionsScreen',
    ['key', 'user: UserProfileModel', '-onUpdateUser: callback'],
    { params: ['onUpdateUser'] },
  ),
  covering(
    req('MapWithProfiles', '/map', 'MapWithProfiles', [
      'users: list<UserProfileModel>',
      'currentUser: UserProfileModel',
      'key',
    ]),
  ),
  none('WhoLikesMeRoute', '/discovery/who-likes-me', 'WhoLikesMePage'),
  none('TopPicksRoute', '/discovery/top-picks', 'TopPicksPage'),
  none('LikesSentHistoryRoute', '/discovery/likes-sent', 'LikesSentHistoryPage'),
  none('ProfileViewsRoute', '/discovery/profile-views', 'ProfileViewsPage'),
  none('ProfileThemePickerRoute', '/profile/theme', 'ProfileThemePickerPage'),
  none('SupportInboxRoute', '/settings/support', 'SupportInboxPage'),
  opt('FeedsRoute', '/feeds', 'FeedsPage', ['key', 'query: never'], { params: [] }),
  req('SingleFeedRoute', '/feeds/single', 'SingleFeedPage', ['key', 'feedId: int']),
  req('FeedPostRoute', '/feeds/post', 'FeedPostPage', [
    'key',
    '-onPost: (feed: FeedModel) => void',
    'feed?: FeedModel',
  ]),
  none('MessagesRoute', '/messages', 'MessagesPage'),
  opt(
    'ChatRoute',
    '/messages/chat',
    'ChatScreen',
    [
      'myID?: text',
      'peerID?: text',
      'unread?: int',
      'isSharingIntentForwarded?: flag',
      'text: never',
      'key',
    ],
    { params: ['myID', 'peerID'] },
  ),
  req('CallLogRoute', '/messages/call-log', 'CallLogPage', [
    'key',
    'currentUserId: text',
    'highlightCallId: int | absent',
  ]),
  req('IntroVideoRoute', '/messages/intro-video', 'IntroVideoPage', [
    'key',
    'videoUrl: text',
    'userName: text',
    'onVideoCall: callback0',
    'onVoiceCall: callback0',
    'userAvatar: text',
  ]),
  req(
    'LiveRoute',
    '/live',
    'LivePage',
    ['liveId: text', 'isHost: flag', 'liveStreamUser?: LiveStreamUser', 'key'],
    {
      params: ['liveId', 'isHost', 'liveStreamUser'],
    },
  ),
  opt(
    'LiveStreamRoute',
    '/live/stream',
    'LiveStreamScreen',
    ['isHome: never', 'query: never', 'key'],
    {
      params: [],
    },
  ),
  // The page shows the figures the record carries (the real ones once the live streams give them).
  req('LivestreamEndRoute', '/live/end', 'LivestreamEndScreen', [
    'key',
    'time: text = "01:23:35"',
    'watching: text = "1k"',
    'diamond: text = "300"',
    'image: text',
  ]),
  req('ProfileNested', '/profile', 'ProfileNested', ['key', 'isHome?: flag', 'maxExtent: real'], {
    params: ['isHome'],
  }),
  req('EditProfileRoute', '/profile/edit', 'EditProfilePage', [
    'key',
    'userProfileModel: UserProfileModel',
    'isFromBottomNavBar: flag = false',
  ]),
  none('LeaderBoardRoute', '/leaderboard', 'LeaderBoardScreen'),
  req(
    'AnimatedLeaderboard',
    '/leaderboard/animated',
    'AnimatedLeaderboard',
    [
      'scrollController: ScrollController',
      'topContainer: real = 0',
      'filterLabel1: text = "Weekly"',
      'filterLabel2: text = "All Time"',
      'users: list<User>',
      'myId: text',
      'isFirstFilterSelected: flag = true',
      'onFilterTap: callback0',
      'radius: real = 20',
      '-onUserCardTap: callback',
    ],
    {
      params: ['scrollController', 'users', 'myId', 'onUserCardTap'],
      fixed: {
        topContainer: '0',
        radius: '20',
        filterLabel1: '"Weekly"',
        filterLabel2: '"All Time"',
        isFirstFilterSelected: 'true',
      },
    },
  ),
  covering(none('QRScannerRoute', '/profile/qr-scanner', 'QRScannerPage')),
  req(
    'FollowersConsumerRoute',
    '/profile/followers',
    'FollowersConsumerPage',
    [
      'key',
      'isFollowers: flag',
      'userId: never',
      'isMessage?: flag',
      'title: text',
      'isInvite: never',
      'channelId: never',
      'streamThumb: never',
      'inviteePhone: never',
      'goalModel: never',
      'isHost: never',
      'isCoHost: never',
      'status: never',
    ],
    { params: ['isFollowers', 'isMessage', 'title'] },
  ),
  none('TeelsRoute', '/teels', 'TeelsPage'),
  pageless('ForYouRoute', '/teels/for-you'),
  pageless('FollowingRoute', '/teels/following'),
  req(
    'CameraRouteTeels',
    '/teels/camera',
    'CameraScreenTeels',
    [
      'key',
      '-onTakeFile: never',
      'isChat: flag',
      'isStory: flag',
      'soundUrl?: text',
      'soundTitle?: text',
      'soundId?: text',
    ],
    { params: ['isChat', 'isStory', 'soundUrl', 'soundTitle', 'soundId'] },
  ),
  req(
    'PreviewRouteTeels',
    '/teels/preview',
    'PreviewScreenTeels',
    [
      'key',
      'postVideo: PickedFileModel',
      'thumbNail: PickedFileModel',
      'soundId: text | absent',
      'sound?: SoundData',
      'isPhoto: flag',
      'start: duration',
      'end?: duration',
      'length: int',
      '-onTakeFile: never',
      'isChat: flag',
      'isStory: flag',
    ],
    {
      params: [
        'postVideo',
        'thumbNail',
        'sound',
        'isPhoto',
        'start',
        'end',
        'length',
        'isChat',
        'isStory',
      ],
    },
  ),
  pageless('UploadRouteTeels', '/teels/upload'),
  req(
    'ListReels',
    '/teels/list',
    'ListReels',
    ['key', 'query: text', 'isHashTag: flag = true', 'isKeyWord: flag = false'],
    { params: ['query'] },
  ),
  opt('MatchesConsumerRoute', '/matches', 'MatchesConsumerPage', ['key', 'isHome: never'], {
    params: [],
  }),
  none('NotificationRoute', '/notifications', 'NotificationPage'),
  none('InteractionsRoute', '/interactions', 'InteractionsPage'),
  opt(
    'AccountSettingsLandingWidget',
    '/settings',
    'AccountSettingsLandingWidget',
    ['key', 'builder: never', 'userProfile?: UserProfileModel'],
    { params: ['userProfile'] },
  ),
  none('SecurityAndPrivacyLandingRoute', '/settings/security', 'SecurityAndPrivacyLandingPage'),
  opt('LanguagesRoute', '/settings/languages', 'LanguagesScreen', ['key', 'userId: never'], {
    params: [],
  }),
  opt('OpenSettings', '/settings/open', 'OpenSettings', ['key', 'permtype: text = "other"']),
  none('WalletRoute', '/wallet', 'WalletPage'),
  none('SendBalanceRoute', '/wallet/send', 'SendBalancePage'),
  none('WithdrawRoute', '/wallet/withdraw', 'WithdrawPage'),
  req('AdvancedSearch', '/search', 'AdvancedSearch', [
    'key',
    '-onUserTap: callback<UserProfileModel> | absent',
    'type?: int',
    'tag?: text',
  ]),
  pageless('CommentRoute', '/comments'),
  // The page loads the member by `userId` when `user` is absent, so the id reaches it too.
  opt(
    'OtherUserDetailsRoute',
    '/user/:id',
    'OtherUserDetailsPage',
    [
      'key',
      'user?: UserProfileModel',
      'userId?: text',
      'matchId?: text',
      'isStreaming: never',
      'onBackFunc?: callback0',
      'controller: never',
    ],
    { params: ['user', 'userId', 'matchId', 'onBackFunc'] },
  ),
  req('ReportRoute', '/report', 'ReportScreen', [
    'reportType: int',
    'id: text',
    'contentId: text',
    'contentType: text',
    'key',
  ]),
  none('ContestRoute', '/contests', 'ContestPage'),
  opt('QiraAiRoute', '/ai', 'QiraAiPage', ['key', 'isFirstTime?: flag']),
  pageless('AiIntroRoute', '/ai/intro'),
  pageless('MainMusicRoute', '/music'),
  req('StatusView', '/status', 'StatusView', [
    'key',
    'statusDoc: list<StatusModel>',
    'postedbyFullname: text',
    'currentUserID: text',
    'postedbyPhotourl: text',
    '-callback: callback',
  ]),
  req('TextStatus', '/status/text', 'TextStatus', ['key', 'currentuserNo: text'], { params: [] }),
  none('VoiceRoomsHomeRoute', '/voice-rooms', 'VoiceRoomsHomeScreen'),
  none('VoiceChatRooms', '/voice-rooms/chat', 'VoiceChatRooms'),
  none('CreateVoiceRoom', '/voice-rooms/create', 'CreateVoiceRoom'),
  req(
    'VoiceChatRoomRoute',
    '/voice-rooms/:id',
    'VoiceChatRoomPage',
    [
      'key',
      'roomID: text',
      'layoutMode: LayoutMode = LayoutMode.defaultLayout',
      'isHost: flag',
      'hostId: text',
      'room: VoiceChatModel',
    ],
    {
      params: ['roomID', 'isHost', 'hostId', 'room'],
      fixed: { layoutMode: 'LayoutMode.defaultLayout' },
    },
  ),
  covering(
    req('CallRoute', '/call', 'CallScreen', [
      'key',
      'call: Call',
      'userID: text',
      'isAudioCall: flag',
      'channelId: text',
      'isMingle: flag',
      'onEndCallMingle?: callback0',
    ]),
  ),
  none('MeetingsRoute', '/meetings', 'MeetingsPage'),
  req('CreateMeetupRoute', '/meetings/create', 'CreateMeetupPage', [
    'key',
    'user: UserProfileModel',
  ]),
  req('PopBalloonLobbyRoute', '/pop-balloon/lobby', 'PopBalloonLobbyPage', [
    'key',
    'roomId: int',
    'roomStatus: text',
    'pickerCount: int',
    'lineupCount: int',
  ]),
  req('PopBalloonStageRoute', '/pop-balloon/stage', 'PopBalloonStagePage', ['key', 'roomId: int']),
  req(
    'PopBalloonFinaleRoute',
    '/pop-balloon/finale',
    'PopBalloonFinalePage',
    ['key', 'roomId: int', 'winnerUserId: int'],
    { params: ['winnerUserId'] },
  ),
  pageless('BlindDateCall', '/blind-date/call'),
  pageless('BlindDateReveal', '/blind-date/reveal'),
  req('BlindDateWaiting', '/blind-date/waiting', 'BlindDateWaiting', ['key', 'title: text']),
  req('BlindDateLobby', '/blind-date/lobby', 'BlindDateLobby', [
    'key',
    'eventId: int',
    'eventName: text',
    'eventImage: text',
    'roundDuration: int',
    'participantCount: int',
    'maxParticipants: int | absent',
  ]),
  none('EchoFeedRoute', '/echoes', 'EchoFeedPage'),
  req(
    'EchoRevealedRoute',
    '/echoes/revealed',
    'EchoRevealedPage',
    ['key', 'echoId: int', 'partnerProfile: map'],
    { params: ['partnerProfile'] },
  ),
  opt('HotTakesRoute', '/hot-takes', 'HotTakesScreen', ['isInExploreHub: never', 'key'], {
    params: [],
  }),
  none('HotTakesQueueRoute', '/hot-takes/queue', 'HotTakesQueueScreen'),
  none('HotTakesAcceptRoute', '/hot-takes/accept', 'HotTakesAcceptScreen'),
  none('HotTakesChatRoute', '/hot-takes/chat', 'HotTakesChatScreen'),
  none('HotTakesResultRoute', '/hot-takes/result', 'HotTakesResultScreen'),
  none('DoubleDateHomeRoute', '/double-date', 'DoubleDateHomeScreen'),
  none('DoubleDateLobbyRoute', '/double-date/lobby', 'DoubleDateLobbyScreen'),
  none('DoubleDateChatRoute', '/double-date/chat', 'DoubleDateChatScreen'),
  none('DoubleDatePlanRoute', '/double-date/plan', 'DoubleDatePlanScreen'),
  none('DoubleDateResultRoute', '/double-date/result', 'DoubleDateResultScreen'),
  none('DoubleDateConferenceRoute', '/double-date/conference', 'DoubleDateConferenceScreen'),
  req('GetVerifiedRoute', '/verify', 'GetVerifiedPage', ['key', 'user: UserProfileModel']),
  opt('PhotoIdRoute', '/verify/photo-id', 'PhotoIdPage', [
    'key',
    'frontView?: PickedFileModel',
    'backView?: PickedFileModel',
  ]),
  opt('SelfieRoute', '/verify/selfie', 'SelfiePage', ['key', 'selfie?: PickedFileModel']),
  none('AllTransactionsRoute', '/wallet/transactions', 'AllTransactionsPage'),
  opt('MyCardRoute', '/wallet/my-card', 'MyCardPage', ['key']),
  req('TransactionDetailsRoute', '/wallet/transaction/:id', 'TransactionDetailsPage', [
    'key',
    'transaction: TransactionModel',
  ]),
  none('EarningsRoute', '/wallet/earnings', 'EarningsPage'),
  none('WithdrawalsRoute', '/wallet/withdrawals', 'WithdrawalsPage'),
  pageless('BoostRoute', '/boost'),
  opt('CreateProductRoute', '/products/create', 'CreateProductPage', [
    'key',
    'product?: ProductModel',
  ]),
  none('ProductsListRoute', '/products', 'ProductsListPage'),
  opt('FirstTimeUserProfileRoute', '/profile/setup', 'FirstTimeUserProfilePage', [
    'key',
    'email*?: text',
    'phone*?: text',
  ]),
  none('BlockingRoute', '/blocking', 'BlockingPage'),
  req('CropRoute', '/crop', 'CropPage', ['key', 'controller: VideoEditorController']),
  req('EventsRoute', '/events', 'EventsPage', ['key', 'userPrifileModel: UserProfileModel']),
  none('LiveMingleSearchRoute', '/live/mingle-search', 'LiveMingleSearchScreen'),
  covering(
    req('FullRouteVideoRoute', '/video/full', 'FullScreenVideoPage', ['key', 'videoUrl: text']),
  ),
  req(
    'VideoListRoute',
    '/video/list',
    'VideoListScreen',
    [
      'key',
      'list: list<TeelsModel>',
      'listVid: never',
      'index: int',
      'type: text = "video"',
      'userId: text',
      'soundId: text | absent',
      'hashTag: never',
      'keyWord: never',
    ],
    { params: ['list', 'index', 'userId'], fixed: { type: '"video"' } },
  ),
  pageless('VideoEditor', '/video/editor'),
  opt(
    'ImageEditorWrapper',
    '/image/editor',
    'ImageEditorWrapper',
    ['key', 'image: never', 'images: never', 'savePath: never'],
    { params: [] },
  ),
  covering(
    req(
      'MapLocationPickerWrapper',
      '/location-picker',
      'MapLocationPickerWrapper',
      [
        'key',
        'apiKey*: text',
        '-onNext: callback<PickedPlace | null>',
        '-onSuggestionSelected: callback<PickedPlace | null>',
        'currentLatLng*: latlng',
        'popOnNextButtonTaped: flag = true',
        'backButton: view',
      ],
      {
        params: ['apiKey', 'onNext', 'onSuggestionSelected', 'currentLatLng', 'backButton'],
        fixed: { popOnNextButtonTaped: 'true' },
      },
    ),
  ),
  req(
    'SubscriptionRoute',
    '/subscription',
    'SubscriptionPage',
    [
      'key',
      'user: UserProfileModel',
      'myProfile: UserProfileModel',
      'myPhoneNumber*: text',
      '-onSubscriptionSuccess: callback',
    ],
    { params: ['user', 'myProfile', 'onSubscriptionSuccess'] },
  ),
  none('ManageSubscriptionPlansRoute', '/subscription/plans', 'ManageSubscriptionPlansPage'),
  req('ReferralRoute', '/referral', 'ReferralPage', ['key', 'user: UserProfileModel']),
  none('VCRSearchRoute', '/voice-rooms/search', 'VCRSearchScreen'),
  pageless('InAppWebRoute', '/web'),
  covering(
    req(
      'PhotoViewRoute',
      '/photo-view',
      'PhotoViewPage',
      ['key', 'images: list<text>', 'title: never', 'index: int = 0'],
      { params: ['images'], fixed: { index: '0' } },
    ),
  ),
  covering(
    req(
      'SinglePhotoViewRoute',
      '/photo-view/single',
      'SinglePhotoViewPage',
      ['key', 'images: list<PhotoModel>', 'title: text', 'index: int'],
      { params: ['images', 'index'] },
    ),
  ),
  req('WebViewRoute', '/webview', 'WebViewScreen', ['type: int', 'key']),
  none('PromotionsRoute', '/promotions', 'PromotionsPage'),
  req('SinglePromotionRoute', '/promotions/single', 'SinglePromotionPage', [
    'key',
    'promotionId: int',
  ]),
];
