import { RouteArgs, type ArgsShape } from '../../app/router/route-args';
import type { RouteDefinition } from '../../app/router/route-definition';
import { RouteRecord } from '../../app/router/route-record';
import type { TeelsModel } from './models';

/** What the teel page is given, by the route definition's params. */
export type TeelPageParams = { readonly teel: TeelsModel };

/** Arguments of one teel shown by itself. */
export class TeelPageArgs extends RouteArgs {
  static readonly typeName = 'TeelPageArgs';
  private static readonly shape: ArgsShape = {
    typeName: TeelPageArgs.typeName,
    fields: [{ name: 'teel', kind: 'value' }],
  };

  readonly teel: TeelsModel;

  constructor(init: TeelPageParams) {
    super(TeelPageArgs.shape);
    this.teel = init.teel;
  }
}

/** Opens one teel full screen on black: a plain page beside the route table. */
export class TeelPageRoute extends RouteRecord<TeelPageArgs> {
  static readonly routeName = 'TeelPageRoute';

  constructor(init: TeelPageParams) {
    super(TeelPageRoute.routeName, new TeelPageArgs(init));
  }
}

export const teelPageDefinition: RouteDefinition = {
  no: 0,
  name: TeelPageRoute.routeName,
  path: '/teel',
  page: 'TeelPage',
  record: 'required',
  argsTypeName: TeelPageArgs.typeName,
  params: ['teel'],
  covers: true,
};
