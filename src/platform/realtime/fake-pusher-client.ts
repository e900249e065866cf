/*
 * Keeps a log of client calls and lets tests play the service's part by changing state, raising
 * errors and delivering events. Delivery needs both a current subscription and a binding that
 * matches channel and event.
 */
import type { PusherClient, PusherClientOptions, PusherEvent } from './pusher-client';

/** Behaves like the channels service for tests: records calls and delivers events it is given. */
export class FakePusherClient implements PusherClient {
  readonly calls: string[] = [];
  /**
   * Current subscriptions, a set: subscribing twice logs two calls but holds one entry.
   */
  readonly subscribed = new Set<string>();
  private readonly bindings: {
    channel: string;
    event: string;
    callback: (e: PusherEvent) => void;
  }[] = [];
  private stateCallbacks: ((state: string) => void)[] = [];
  private errorCallbacks: ((error: unknown) => void)[] = [];

  constructor(readonly options: PusherClientOptions) {}

  onConnectionStateChange(callback: (state: string) => void): void {
    this.stateCallbacks.push(callback);
  }
  onConnectionError(callback: (error: unknown) => void): void {
    this.errorCallbacks.push(callback);
  }
  connect(): Promise<void> {
    this.calls.push('connect');
    return Promise.resolve();
  }
  subscribe(channelName: string): void {
    this.calls.push(`subscribe ${channelName}`);
    this.subscribed.add(channelName);
  }
  /**
   * Binding is independent of subscribing and can come first; the callback stays silent until the
   * channel is subscribed.
   */
  bind(channel: string, event: string, callback: (e: PusherEvent) => void): void {
    this.bindings.push({ channel, event, callback });
  }
  unsubscribe(channelName: string): void {
    this.calls.push(`unsubscribe ${channelName}`);
    // The bindings stay, so subscribing to the channel again revives them without another `bind`.
    this.subscribed.delete(channelName);
  }
  disconnect(): Promise<void> {
    this.calls.push('disconnect');
    return Promise.resolve();
  }

  /** The service changes state, as the real connection would. */
  setState(state: string): void {
    for (const callback of this.stateCallbacks) callback(state);
  }
  fail(error: unknown): void {
    for (const callback of this.errorCallbacks) callback(error);
  }
  /** Delivers an event on a channel, if the client is subscribed to it. */
  deliver(channel: string, event: string, data: string | null): void {
    // Without a subscription the event is lost, not queued for a later one.
    if (!this.subscribed.has(channel)) return;
    for (const b of this.bindings) {
      if (b.channel === channel && b.event === event) {
        b.callback({ channelName: channel, eventName: event, data, userId: null });
      }
    }
  }
}
