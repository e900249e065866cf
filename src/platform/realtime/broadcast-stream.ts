/**
 * Passes values synchronously to the current listeners, without a buffer, until closing ends it
 * once and for all.
 */
export interface StreamListener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

/** A stream many listeners can join at any time; each hears only later values. */
export class BroadcastStream<T> {
  private listeners = new Set<StreamListener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (value: T) => void, onDone?: () => void): () => void {
    if (this.closed) {
      onDone?.();
      return () => undefined;
    }
    const listener = { onData, onDone };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    // Iterating over a copy keeps one delivery fixed: a listener added meanwhile waits for the
    // next value, and one removed meanwhile still gets this one.
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }
}
