import type { ReactElement } from 'react';
import { DeferredPage } from './deferred-page';
import type { PageModule } from './module-registry';
import { RouteArgs } from './route-args';
import { pageParamsOf, type RouteDefinition } from './route-definition';

/** A route was opened without the argument record its page needs, or with another type. */
export class MissingArgumentError extends Error {
  constructor(
    readonly routeName: string,
    readonly expectedType: string,
  ) {
    super(`${routeName} needs an argument record of type ${expectedType}`);
    this.name = 'MissingArgumentError';
  }
}

/** What the router hands a page factory: the argument record of the navigation, if any. */
export interface RouteData {
  readonly args?: unknown;
}

export type PageFactory = (data: RouteData | undefined) => ReactElement;

/**
 * Settles which argument record to use (undefined stands for an optional record's default),
 * then returns the page's loading placeholder. A record is told by its type name, so the
 * table needs none of the record classes.
 */
export function createPageFactory(definition: RouteDefinition, module: PageModule): PageFactory {
  const chooseArgs = (data: RouteData | undefined): RouteArgs | undefined => {
    if (definition.record === 'none') return undefined;
    const given = data?.args;
    if (given === undefined && definition.record === 'optional') return undefined;
    if (given instanceof RouteArgs && given.typeName === definition.argsTypeName) return given;
    throw new MissingArgumentError(definition.name, definition.argsTypeName ?? '');
  };
  return (data) => {
    const params = pageParamsOf(definition, chooseArgs(data));
    return <DeferredPage module={module} params={params} />;
  };
}
