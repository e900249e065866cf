/*
 * Joins a one-to-one room through the vendor's engine and turns the engine's callbacks into the
 * call port's events. Joining loads the engine, listens for the peer's streams, logs in, then
 * captures and publishes the local stream, which the microphone and camera switches act on
 * afterwards. When a peer's stream goes away the call ends itself through the same teardown a
 * local hang-up uses, and that teardown runs once.
 */
import type { ZegoExpressEngine } from 'zego-express-engine-webrtc';
import { BroadcastStream } from '../realtime/broadcast-stream';
import type { RtcCall, RtcCallEvent, RtcJoinOptions } from './rtc-call';
import { loadExpressEngine, zegoServerOf as serverOf } from './zego-sdk';

/**
 * The vendor's web SDK behind our call port. The SDK is large, so it is imported only when a
 * call starts.
 */
export class ZegoRtcCall implements RtcCall {
  readonly events = new BroadcastStream<RtcCallEvent>();
  private engine: ZegoExpressEngine | null = null;
  private local: MediaStream | null = null;
  private roomId = '';
  private streamId = '';
  private left = false;

  async join(options: RtcJoinOptions): Promise<void> {
    const { ZegoExpressEngine: Engine } = await loadExpressEngine();
    const engine = new Engine(options.appId, serverOf(options.appId));
    this.engine = engine;
    this.roomId = options.roomId;
    // Room and user together keep the two members' streams apart: room "r1" and user "u7" publish
    // as "r1_u7".
    this.streamId = `${options.roomId}_${options.userId}`;
    // Registered before the login, so streams already in the room are not missed when the engine
    // reports them.
    engine.on('roomStreamUpdate', (_room, updateType, streams) => {
      for (const { streamID, user } of streams) {
        if (updateType === 'ADD') {
          void engine.startPlayingStream(streamID).then((stream) => {
            // Playing starts asynchronously, so the call may have been left, and its events
            // closed, by the time the stream arrives.
            if (!this.left) this.events.add({ type: 'remote', userId: user.userID, stream });
          });
        } else {
          engine.stopPlayingStream(streamID);
          this.events.add({ type: 'peer-left', userId: user.userID });
          void this.leave();
        }
      }
    });
    await engine.loginRoom(
      options.roomId,
      options.token,
      { userID: options.userId, userName: options.userName },
      { userUpdate: true },
    );
    this.local = await engine.createStream({
      camera: { audio: true, video: options.video },
    });
    this.events.add({ type: 'local', stream: this.local });
    engine.startPublishingStream(this.streamId, this.local);
  }

  // A disabled track sends silence or black frames; the room stays joined.
  setMicrophoneOn(on: boolean): void {
    this.local?.getAudioTracks().forEach((t) => (t.enabled = on));
  }

  setCameraOn(on: boolean): void {
    this.local?.getVideoTracks().forEach((t) => (t.enabled = on));
  }

  leave(): Promise<void> {
    if (this.left) return Promise.resolve();
    // Set before the teardown, so a repeated call returns at once and "ended" is reported a single
    // time.
    this.left = true;
    const engine = this.engine;
    if (engine) {
      engine.stopPublishingStream(this.streamId);
      if (this.local) engine.destroyStream(this.local);
      engine.logoutRoom(this.roomId);
      engine.destroyEngine();
    }
    this.events.add({ type: 'ended' });
    this.events.close();
    return Promise.resolve();
  }
}
