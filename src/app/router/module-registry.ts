import { withAppStyles } from '../../styles/page-styles';
import type { ReactElement } from 'react';

/**
 * Where a page's code lives: one lazily imported module, and how to build the page from it.
 * `id` names the module, so every route whose page lives there shares one load.
 */
export interface PageModule<P = Readonly<Record<string, unknown>>, M = unknown> {
  readonly id: string;
  load(): Promise<M>;
  // Method syntax on purpose: a page module of any module type fits the registry's slots.
  render(module: M, params: P): ReactElement;
  /** Draws with the start's sheet alone (the splash, the sign-in pages): the app's is not awaited. */
  readonly startSheet?: boolean;
}

export function pageModule<M, P>(
  id: string,
  load: () => Promise<M>,
  render: (module: M, params: P) => ReactElement,
): PageModule<P, M> {
  return { id, load, render };
}

/** A page of the visitor's start, whose classes the start's own sheet holds. */
export function startPageModule<M, P>(
  id: string,
  load: () => Promise<M>,
  render: (module: M, params: P) => ReactElement,
): PageModule<P, M> {
  return { id, load, render, startSheet: true };
}

/** A page that loads with the app's sheet, so no frame of it is unstyled; start pages keep theirs. */
export function withPageStyle<P, M>(module: PageModule<P, M>): PageModule<P, M> {
  return module.startSheet ? module : { ...module, load: withAppStyles(() => module.load()) };
}

/** A table of pages, each loading with the app's sheet as `withPageStyle` says. */
export function withPageStyles<T extends object>(table: T): T {
  const styled: Record<string, PageModule> = {};
  for (const [name, module] of Object.entries(table) as [string, PageModule][]) {
    styled[name] = withPageStyle(module);
  }
  return styled as T;
}

/** The process-wide record of page modules: one load per module, kept once loaded. */
export class ModuleRegistry {
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly loaded = new Map<string, unknown>();

  isLoaded(id: string): boolean {
    return this.loaded.has(id);
  }

  /** The loaded module, or undefined while it is not loaded. */
  peek(id: string): unknown {
    return this.loaded.get(id);
  }

  /** The module's one load, started by the first request and shared by every later one. */
  load(id: string, loader: () => Promise<unknown>): Promise<unknown> {
    if (this.loaded.has(id)) return Promise.resolve(this.loaded.get(id));
    let load = this.pending.get(id);
    if (!load) {
      load = loader().then(
        (module) => {
          this.loaded.set(id, module);
          return module;
        },
        (error: unknown) => {
          // A failed fetch (offline, a new deployment) may succeed when the member retries.
          this.pending.delete(id);
          throw error;
        },
      );
      this.pending.set(id, load);
    }
    return load;
  }
}

export const moduleRegistry = new ModuleRegistry();
