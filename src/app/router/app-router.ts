import type { ReactElement } from 'react';
import { debugLog } from '../../core/log/debug-log';
import { moduleRegistry, type PageModule } from './module-registry';
import { moduleFor } from './page-registry';
import { createPageFactory, type PageFactory } from './page-factory';
import type { RouteDefinition } from './route-definition';
import { ROUTE_TABLE } from './route-table';
import type { RouteRecord } from './route-record';

/** What the table binds a route name to. */
export interface PageDescriptor {
  readonly name: string;
  readonly factory: PageFactory;
}

export interface RouteEntry {
  readonly page: PageDescriptor;
  readonly module: PageModule;
  readonly path: string;
  readonly initial: boolean;
  readonly definition: RouteDefinition;
}

/** One open page. */
export interface StackEntry {
  readonly key: number;
  readonly route: RouteRecord;
  readonly path: string;
  readonly element: ReactElement;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route is named ${routeName}`);
    this.name = 'UnknownRouteError';
  }
}

export function routeEntry(
  definition: RouteDefinition,
  initial = false,
  module: PageModule = moduleFor(definition),
): RouteEntry {
  return {
    page: { name: definition.name, factory: createPageFactory(definition, module) },
    module,
    path: definition.path,
    initial,
    definition,
  };
}

interface OpenPage extends StackEntry {
  readonly complete: (value: unknown) => void;
}

export interface AppRouterOptions {
  /** Entries beside the table (developer tools); found by name like the others. */
  readonly extraRoutes?: readonly RouteEntry[];
}

/**
 * Our stack navigator. Entries are found by route name, never by path; pages under the top
 * stay open. Push gives a promise of the value the page returns when it is popped.
 */
export class AppRouter {
  readonly routes: readonly RouteEntry[];
  private readonly byName: ReadonlyMap<string, RouteEntry>;
  private stack: readonly OpenPage[];
  private nextKey = 1;
  /** Pages that refuse the back button, with what each does instead. */
  private readonly refusing = new Map<number, (() => void) | undefined>();
  private readonly listeners = new Set<() => void>();

  constructor(
    definitions: readonly RouteDefinition[] = ROUTE_TABLE,
    options: AppRouterOptions = {},
  ) {
    this.routes = definitions.map((d, i) => routeEntry(d, i === 0));
    this.byName = new Map(
      [...this.routes, ...(options.extraRoutes ?? [])].map((e) => [e.page.name, e]),
    );
    const first = this.routes.find((e) => e.initial)!;
    this.stack = [this.open(first, undefined, () => undefined)];
  }

  get initialRoute(): RouteEntry {
    return this.routes.find((e) => e.initial)!;
  }

  /** Starts loading a route's page module; a failure is left for the page to show. */
  preload(name: string): Promise<void> {
    const { module } = this.find(name);
    return moduleRegistry
      .load(module.id, () => module.load())
      .then(
        () => undefined,
        () => undefined,
      );
  }

  find(name: string): RouteEntry {
    const entry = this.byName.get(name);
    if (!entry) throw new UnknownRouteError(name);
    return entry;
  }

  /** The open pages, bottom first. */
  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1]!;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(route: RouteRecord): Promise<T | undefined> {
    return this.settle<T>((complete) => {
      this.set([...this.stack, this.build(route, complete)]);
    });
  }

  /** Replaces the top page; the replaced page's caller receives no value. */
  replace<T = unknown>(route: RouteRecord): Promise<T | undefined> {
    return this.settle<T>((complete) => {
      const page = this.build(route, complete);
      const old = this.stack[this.stack.length - 1]!;
      this.set([...this.stack.slice(0, -1), page]);
      this.close(old, undefined);
    });
  }

  /**
   * Puts a page in the place of the open page of a route, wherever it is in the stack (the
   * splash hands over to the first real page while a page opened meanwhile stays on top).
   * Does nothing when no page of that route is open any more: whatever closed it (a session
   * expiry that put the login page in its place) has already decided what is shown.
   */
  replaceRoute<T = unknown>(name: string, route: RouteRecord): Promise<T | undefined> {
    const index = this.stack.findIndex((p) => p.route.name === name);
    if (index < 0) return Promise.resolve(undefined);
    return this.settle<T>((complete) => {
      const page = this.build(route, complete);
      const old = this.stack[index]!;
      this.set([...this.stack.slice(0, index), page, ...this.stack.slice(index + 1)]);
      this.close(old, undefined);
    });
  }

  /** Replaces the whole stack; every page that was open completes without a value. */
  replaceAll(routes: readonly RouteRecord[]): Promise<void> {
    if (routes.length === 0)
      return Promise.reject(new Error('replaceAll needs at least one route'));
    try {
      const pages = routes.map((r) => this.build(r, () => undefined));
      const old = this.stack;
      this.set(pages);
      old.forEach((p) => this.close(p, undefined));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Closes the top page with a value for its caller; the last page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.stack[this.stack.length - 1]!;
    this.set(this.stack.slice(0, -1));
    this.close(old, result);
    return true;
  }

  /** Pops unless this is the last page or the top page refuses (the back button uses this). */
  maybePop(result?: unknown): Promise<boolean> {
    if (this.refusing.has(this.top.key)) {
      this.refusing.get(this.top.key)?.();
      return Promise.resolve(false);
    }
    if (!this.canPop()) return Promise.resolve(false);
    return Promise.resolve(this.pop(result));
  }

  /** A page refuses or allows being closed by the back button; a refused back runs `onRefused`. */
  setPopRefused(key: number, refused: boolean, onRefused?: () => void): void {
    const had = this.refusing.has(key);
    if (refused) this.refusing.set(key, onRefused);
    else this.refusing.delete(key);
    // The history keeps a back entry for a refusing top page: tell it when that changes.
    if (had !== refused && key === this.top.key) for (const listener of this.listeners) listener();
  }

  /** Whether the back button would be refused by the top page. */
  topRefusesPop(): boolean {
    return this.refusing.has(this.top.key);
  }

  private settle<T>(run: (complete: (value: unknown) => void) => void): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      try {
        run((value) => resolve(value as T | undefined));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private build(route: RouteRecord, complete: (value: unknown) => void): OpenPage {
    return this.open(this.find(route.name), route, complete);
  }

  private open(
    entry: RouteEntry,
    route: RouteRecord | undefined,
    complete: (value: unknown) => void,
  ): OpenPage {
    // The factory throws for a missing record before anything changes on the stack.
    const element = entry.page.factory(route ? { args: route.args } : undefined);
    const record = route ?? ({ name: entry.page.name, args: undefined } as RouteRecord);
    return { key: this.nextKey++, route: record, path: entry.path, element, complete };
  }

  private close(page: OpenPage, value: unknown): void {
    this.refusing.delete(page.key);
    page.complete(value);
  }

  private set(stack: readonly OpenPage[]): void {
    this.stack = stack;
    debugLog('[router]', stack.map((p) => p.route.name).join(' > '));
    for (const listener of this.listeners) listener();
  }
}
