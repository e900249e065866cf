import { RouteArgs, type ArgsShape } from '../../app/router/route-args';
import type { RouteDefinition } from '../../app/router/route-definition';
import { RouteRecord } from '../../app/router/route-record';
import type { LiveStreamUser } from './models';

/** What the demo player is given, by the route definition's params. */
export type DemoLivePlayerParams = { readonly liveStreamUser: LiveStreamUser };

/** Arguments of the demo player: the stream whose clip it plays. */
export class DemoLivePlayerArgs extends RouteArgs {
  static readonly typeName = 'DemoLivePlayerArgs';
  private static readonly shape: ArgsShape = {
    typeName: DemoLivePlayerArgs.typeName,
    fields: [{ name: 'liveStreamUser', kind: 'value' }],
  };

  readonly liveStreamUser: LiveStreamUser;

  constructor(init: DemoLivePlayerParams) {
    super(DemoLivePlayerArgs.shape);
    this.liveStreamUser = init.liveStreamUser;
  }
}

/** Opens a demo stream's player: a plain page beside the route table. */
export class DemoLivePlayerRoute extends RouteRecord<DemoLivePlayerArgs> {
  static readonly routeName = 'DemoLivePlayerRoute';

  constructor(init: DemoLivePlayerParams) {
    super(DemoLivePlayerRoute.routeName, new DemoLivePlayerArgs(init));
  }
}

export const demoLivePlayerDefinition: RouteDefinition = {
  no: 0,
  name: DemoLivePlayerRoute.routeName,
  path: '/live/demo',
  page: 'DemoLivePlayerScreen',
  record: 'required',
  argsTypeName: DemoLivePlayerArgs.typeName,
  params: ['liveStreamUser'],
};
