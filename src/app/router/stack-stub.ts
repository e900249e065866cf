import type { ReactElement } from 'react';
import type { AppRouter, StackEntry } from './app-router';
import { bareRoute } from './route-record';

/** The part of the router the stack view reads, with a stack the test sets. */
export class StackStub {
  private listeners = new Set<() => void>();
  entries: readonly StackEntry[] = [];
  private key = 1;
  readonly initialRoute = { page: { name: 'splash' } };

  /** `page` draws an entry's page from its name. */
  constructor(private readonly page: (name: string) => ReactElement) {}

  entry(name: string, element: ReactElement = this.page(name)): StackEntry {
    return { key: this.key++, route: bareRoute(name), path: `/${name}`, element };
  }
  set(entries: readonly StackEntry[]) {
    this.entries = entries;
    this.listeners.forEach((l) => l());
  }
  get top() {
    return this.entries[this.entries.length - 1]!;
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  maybePop = () => Promise.resolve(false);
  setPopRefused = () => undefined;

  get router(): AppRouter {
    return this as unknown as AppRouter;
  }
}
