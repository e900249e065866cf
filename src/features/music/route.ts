import { RouteArgs, type ArgsShape } from '../../app/router/route-args';
import type { RouteDefinition } from '../../app/router/route-definition';
import { RouteRecord } from '../../app/router/route-record';
import type { SpotifyAnthem } from './models';

/** What the picker hands back: a song, or null for no anthem. */
export type AnthemSelected = (anthem: SpotifyAnthem | null) => void;

export interface SpotifySearchPageArgsInit {
  readonly currentAnthem?: SpotifyAnthem | null;
  readonly onSelected: AnthemSelected;
}

/** What the picker page is given, by the route definition's params. */
export type SpotifySearchPageParams = Pick<SpotifySearchPageArgs, 'currentAnthem' | 'onSelected'>;

/** Arguments of the anthem picker. */
export class SpotifySearchPageArgs extends RouteArgs {
  static readonly typeName = 'SpotifySearchPageArgs';
  private static readonly shape: ArgsShape = {
    typeName: SpotifySearchPageArgs.typeName,
    fields: [
      { name: 'currentAnthem', kind: 'value' },
      { name: 'onSelected', kind: 'value', ignored: true },
    ],
  };

  readonly currentAnthem: SpotifyAnthem | null;
  readonly onSelected: AnthemSelected;

  constructor(init: SpotifySearchPageArgsInit) {
    super(SpotifySearchPageArgs.shape);
    this.currentAnthem = init.currentAnthem ?? null;
    this.onSelected = init.onSelected;
  }
}

/** Opens the anthem picker: a plain page beside the route table. */
export class SpotifySearchRoute extends RouteRecord<SpotifySearchPageArgs> {
  static readonly routeName = 'SpotifySearchRoute';

  constructor(init: SpotifySearchPageArgsInit) {
    super(SpotifySearchRoute.routeName, new SpotifySearchPageArgs(init));
  }
}

export const spotifySearchDefinition: RouteDefinition = {
  no: 0,
  name: SpotifySearchRoute.routeName,
  path: '/spotify-search',
  page: 'SpotifySearchPage',
  record: 'required',
  argsTypeName: SpotifySearchPageArgs.typeName,
  params: ['currentAnthem', 'onSelected'],
};
