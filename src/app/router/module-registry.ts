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
}

export function pageModule<M, P>(
  id: string,
  load: () => Promise<M>,
  render: (module: M, params: P) => ReactElement,
): PageModule<P, M> {
  return { id, load, render };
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
