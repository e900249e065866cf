import { readPositiveWholeNumber } from '../../core/parsing/strict-parse';
import type { RouteDefinition } from './route-definition';
import type { RouteRecord } from './route-record';
import { ROUTE_TABLE, type RouteName } from './route-table';

/** A page that an address opens: its route and what the path gives it. */
export interface AddressLink {
  readonly name: RouteName;
  /** The path's ":id", for a route whose path holds one. */
  readonly id?: number;
  /** The address, as the address bar shows the page. */
  readonly address: string;
}

/**
 * The routes an address may open. Each takes no record, a default record that is complete,
 * or a record built from the path's ":id" or the member's own id. Pages that start something
 * the moment they open (the camera, a call queue), the sign-in pages and the shell itself are
 * left out: an address opens a page to look at, or nothing.
 */
const ADDRESS_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'OtherUserDetailsRoute',
  'CallLogRoute',
  'SwipeRoute',
  'ExploreRoute',
  'WhoLikesMeRoute',
  'TopPicksRoute',
  'LikesSentHistoryRoute',
  'ProfileViewsRoute',
  'InteractionsRoute',
  'MatchesConsumerRoute',
  'MessagesRoute',
  'NotificationRoute',
  'ProfileThemePickerRoute',
  'SupportInboxRoute',
  'SecurityAndPrivacyLandingRoute',
  'BlockingRoute',
  'LanguagesRoute',
  'LeaderBoardRoute',
  'ContestRoute',
  'WalletRoute',
  'AllTransactionsRoute',
  'EarningsRoute',
  'WithdrawalsRoute',
  'PromotionsRoute',
  'MeetingsRoute',
  'EchoFeedRoute',
  'VoiceRoomsHomeRoute',
  'VoiceChatRooms',
  'VCRSearchRoute',
  'ProductsListRoute',
  'ManageSubscriptionPlansRoute',
]);

/** Where a route's record keeps the id its ":id" segment shows. */
const ID_OF: Partial<Record<RouteName, (args: Readonly<Record<string, unknown>>) => unknown>> = {
  OtherUserDetailsRoute: (args) => idOf(args.user) ?? args.userId,
  VoiceChatRoomRoute: (args) => args.roomID,
  TransactionDetailsRoute: (args) => idOf(args.transaction),
};

const PARAMETER = ':id';

function idOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'id' in value ? value.id : undefined;
}

const segmentsOf = (path: string) => path.split('/').slice(1);

export interface ReadAddressOptions {
  /** The route table to read against. */
  readonly table?: readonly RouteDefinition[];
  /** Whether a route has its page yet; an address never opens a placeholder. */
  readonly hasPage?: (name: string) => boolean;
}

/**
 * The page an address opens, or null: an unknown path, a route no address opens, a page not
 * built yet, or an ":id" that is not a positive whole number. The path is compared segment
 * by segment without decoding, so an encoded slash or an encoded digit never matches. Literal
 * paths win over paths with ":id" ("/voice-rooms/search" is not a room).
 */
export function readAddress(
  pathname: string,
  options: ReadAddressOptions = {},
): AddressLink | null {
  const table = options.table ?? ROUTE_TABLE;
  const given = segmentsOf(pathname);
  const literal = table.find((d) => d.path === pathname && !d.path.includes(PARAMETER));
  let match: { definition: RouteDefinition; id?: number } | null = literal
    ? { definition: literal }
    : null;
  for (const definition of match ? [] : table) {
    const id = idFromPath(segmentsOf(definition.path), given);
    if (id !== null) {
      match = { definition, id };
      break;
    }
  }
  if (!match) return null;
  const name = match.definition.name as RouteName;
  if (!ADDRESS_ROUTES.has(name)) return null;
  if (options.hasPage && !options.hasPage(name)) return null;
  return {
    name,
    ...(match.id !== undefined ? { id: match.id } : {}),
    address: fill(match.definition.path, match.id),
  };
}

/** The id of a path with ":id" that the given segments fit, or null when they do not fit. */
function idFromPath(wanted: readonly string[], given: readonly string[]): number | null {
  if (!wanted.includes(PARAMETER) || wanted.length !== given.length) return null;
  let id: number | null = null;
  for (const [i, segment] of wanted.entries()) {
    if (segment === PARAMETER) id = readPositiveWholeNumber(given[i]!);
    else if (segment !== given[i]) return null;
    if (segment === PARAMETER && id === null) return null;
  }
  return id;
}

function fill(path: string, id: unknown): string {
  return path.replace(PARAMETER, encodeURIComponent(String(id)));
}

/**
 * The address of an open page: its path, with ":id" filled from its record. Null when the
 * record holds no id, so the address bar can show the page beneath instead of ":id".
 */
export function addressOf(route: RouteRecord, path: string): string | null {
  if (!path.includes(PARAMETER)) return path;
  const read = ID_OF[route.name as RouteName];
  const args = route.args as unknown as Readonly<Record<string, unknown>> | undefined;
  const id = read && args ? read(args) : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return fill(path, id);
  if (typeof id === 'string' && id.trim() !== '') return fill(path, id.trim());
  return null;
}
