import type { ReactElement } from 'react';
import { DeferredPage } from './deferred-page';
import type { PageModule } from './module-registry';
import { RouteArgs } from './route-args';
import type { RouteDefinition } from './route-definition';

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

/** Settles which argument record to use, then returns the page's loading placeholder. */
export function createPageFactory(definition: RouteDefinition, module: PageModule): PageFactory {
  const chooseArgs = (data: RouteData | undefined): RouteArgs | undefined => {
    if (definition.record === 'none') return undefined;
    const given = data?.args;
    const type = definition.argsType!;
    if (given === undefined && definition.record === 'optional') return definition.defaultArgs;
    if (given instanceof RouteArgs && Object.getPrototypeOf(given) === type.prototype) return given;
    throw new MissingArgumentError(definition.name, type.typeName);
  };
  return (data) => {
    const params = definition.pageParams(chooseArgs(data));
    return <DeferredPage module={module} params={params} />;
  };
}
