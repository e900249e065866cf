/** Holds the adapter of one port; chosen once at start-up, replaced by tests with a fake. */
export interface PortSlot<T> {
  get(): T;
  set(adapter: T): void;
}

export function portSlot<T>(initial: T): PortSlot<T> {
  let current = initial;
  return {
    get: () => current,
    set: (adapter) => {
      current = adapter;
    },
  };
}
