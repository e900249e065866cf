import { portSlot } from '../port-slot';

/** A recorded voice note. */
export interface Recording {
  blob: Blob;
  mimeType: string;
  durationMs: number;
}

/** Records audio from the microphone. Permission is asked when recording starts. */
export interface Recorder {
  start(): Promise<void>;
  /** Ends the recording and gives it back. */
  stop(): Promise<Recording>;
  /** Ends the recording and throws it away. */
  cancel(): void;
}

const PREFERRED_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg'];

/** The browser's recorder over getUserMedia and MediaRecorder. */
export class MediaStreamRecorder implements Recorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;

  async start(): Promise<void> {
    this.cancel();
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const mimeType = PREFERRED_TYPES.find(
      (type) =>
        typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(type),
    );
    this.recorder = new MediaRecorder(this.stream, mimeType ? { mimeType } : undefined);
    this.chunks = [];
    this.recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.startedAt = Date.now();
    this.recorder.start(250);
  }

  stop(): Promise<Recording> {
    const recorder = this.recorder;
    if (!recorder) return Promise.reject(new Error('Not recording'));
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const mimeType = recorder.mimeType || 'audio/webm';
        resolve({
          blob: new Blob(this.chunks, { type: mimeType }),
          mimeType,
          durationMs: Date.now() - this.startedAt,
        });
        this.release();
      };
      recorder.stop();
    });
  }

  cancel(): void {
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.release();
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

/** Behaves like a microphone for tests: grants or refuses, and records a fixed sound. */
export class FakeRecorder implements Recorder {
  refuse = false;
  starts = 0;
  recording = false;
  start(): Promise<void> {
    this.starts += 1;
    if (this.refuse)
      return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    this.recording = true;
    return Promise.resolve();
  }
  stop(): Promise<Recording> {
    if (!this.recording) return Promise.reject(new Error('Not recording'));
    this.recording = false;
    return Promise.resolve({
      blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm' }),
      mimeType: 'audio/webm',
      durationMs: 1200,
    });
  }
  cancel(): void {
    this.recording = false;
  }
}

export const recorder = portSlot<Recorder>(
  typeof MediaRecorder === 'undefined' ? new FakeRecorder() : new MediaStreamRecorder(),
);
