/** Whether the app is in the foreground; tells each change. */
export interface AppLifecyclePort {
  onActiveChange(listener: (active: boolean) => void): () => void;
}

/** A browser tab in the background counts as the app in the background. */
export const webAppLifecycle: AppLifecyclePort = {
  onActiveChange(listener) {
    const changed = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

/** Tells its listeners what the test says. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(active: boolean) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(active: boolean): void {
    for (const listener of [...this.listeners]) listener(active);
  }

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
