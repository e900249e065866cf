/*
 * Stands in for a realtime client in memory, logging connect, close and subscribe calls in order.
 * Connecting asks the options for a token and reports the outcome as a state, while tests push
 * further states and messages by hand.
 */
import type { AblyClient, AblyClientOptions, AblyMessage } from './ably-client';

/** Behaves like the Ably service for tests: takes a token, changes state, delivers messages. */
export class FakeAblyClient implements AblyClient {
  readonly calls: string[] = [];
  private readonly stateCallbacks = new Set<(state: string) => void>();
  private readonly listeners = new Map<string, Set<(message: AblyMessage) => void>>();
  token: string | null = null;

  constructor(readonly options: AblyClientOptions) {}

  onConnectionState(callback: (state: string) => void): () => void {
    this.stateCallbacks.add(callback);
    return () => this.stateCallbacks.delete(callback);
  }

  /**
   * A refused token shows as the state "failed"; the promise still resolves, so a caller awaiting
   * it sees no error.
   */
  async connect(): Promise<void> {
    this.calls.push('connect');
    this.setState('connecting');
    try {
      this.token = await this.options.authCallback();
      this.setState('connected');
    } catch {
      this.setState('failed');
    }
  }

  close(): void {
    this.calls.push('close');
    // The state goes out before the callbacks are cleared, or nobody would hear "closed".
    this.setState('closed');
    this.stateCallbacks.clear();
    this.listeners.clear();
  }

  subscribe(channelName: string, callback: (message: AblyMessage) => void): () => void {
    this.calls.push(`subscribe ${channelName}`);
    const set = this.listeners.get(channelName) ?? new Set();
    set.add(callback);
    this.listeners.set(channelName, set);
    return () => set.delete(callback);
  }

  setState(state: string): void {
    // The copy lets a callback unsubscribe or add others without changing this round.
    for (const callback of [...this.stateCallbacks]) callback(state);
  }

  /** Publishes a message on a channel, as the server would. */
  deliver(channelName: string, name: string, data: unknown): void {
    for (const callback of [...(this.listeners.get(channelName) ?? [])]) callback({ name, data });
  }

  listenerCount(channelName: string): number {
    return this.listeners.get(channelName)?.size ?? 0;
  }
}
