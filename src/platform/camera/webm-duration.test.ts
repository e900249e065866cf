import { describe, expect, it } from 'vitest';
import { webmDurationSeconds, withWebmDuration } from './webm-duration';

const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
const el = (id: number[], body: number[]) => [...id, 0x80 | body.length, ...body];
const block = (track: number, time: number) =>
  el([0xa3], [0x80 | track, time >> 8, time & 0xff, 0x80, 9, 9]);
const float64 = (value: number) => {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, value);
  return [...out];
};

/** A live WebM as a browser's recorder writes it: sizes unknown, no Duration in Info. */
function liveWebm({ seekHead = false, duration }: { seekHead?: boolean; duration?: number } = {}) {
  const info = el(
    [0x15, 0x49, 0xa9, 0x66],
    [
      ...el([0x2a, 0xd7, 0xb1], [0x0f, 0x42, 0x40]),
      ...(duration === undefined ? [] : el([0x44, 0x89], float64(duration))),
      ...el([0x4d, 0x80], [0x43, 0x68]),
    ],
  );
  const tracks = el([0x16, 0x54, 0xae, 0x6b], el([0xae], el([0xd7], [1])));
  const cluster = (time: number, blocks: number[][]) => [
    0x1f,
    0x43,
    0xb6,
    0x75,
    ...UNKNOWN,
    ...el([0xe7], [time >> 8, time & 0xff]),
    ...blocks.flat(),
  ];
  return Uint8Array.from([
    ...el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], [0x77, 0x65, 0x62, 0x6d])),
    0x18,
    0x53,
    0x80,
    0x67,
    ...UNKNOWN,
    ...(seekHead ? el([0x11, 0x4d, 0x9b, 0x74], []) : []),
    ...info,
    ...tracks,
    // Video every 33 ms, sound every 20 ms; the last video frame starts at 1033 ms.
    ...cluster(0, [
      block(1, 0),
      block(2, 0),
      block(1, 33),
      block(2, 20),
      block(1, 66),
      block(2, 40),
    ]),
    ...cluster(1000, [block(1, 0), block(2, 0), block(1, 33), block(2, 20)]),
  ]);
}

/** The Duration inside the file's Info, as a reader of its header finds it. */
function declaredDuration(bytes: Uint8Array): number | null {
  for (let i = 0; i + 11 <= bytes.length; i += 1) {
    if (bytes[i] === 0x44 && bytes[i + 1] === 0x89 && bytes[i + 2] === 0x88) {
      return new DataView(bytes.buffer, bytes.byteOffset + i + 3, 8).getFloat64(0);
    }
  }
  return null;
}

describe('the duration of a recorded WebM', () => {
  it('is written into Info as the span of its frames, the rest of the file unchanged', () => {
    const live = liveWebm();
    expect(declaredDuration(live)).toBeNull();
    const fixed = withWebmDuration(live);
    // The last video frame at 1033 ms plus one 33 ms frame.
    expect(declaredDuration(fixed)).toBe(1066);
    expect(webmDurationSeconds(fixed)).toBeCloseTo(1.066, 6);
    // Info grew by its Duration and a longer size field; what follows it is the same bytes.
    const tracksAt = (b: Uint8Array) => b.findIndex((_, i) => b[i] === 0x16 && b[i + 1] === 0x54);
    expect([...fixed.subarray(tracksAt(fixed))]).toEqual([...live.subarray(tracksAt(live))]);
    // Info's declared size covers exactly its children up to Tracks.
    const infoAt = fixed.findIndex((_, i) => fixed[i] === 0x15 && fixed[i + 1] === 0x49);
    const size = new DataView(fixed.buffer, infoAt + 8, 4).getUint32(0);
    expect(fixed[infoAt + 4]).toBe(0x01);
    expect(infoAt + 12 + size).toBe(tracksAt(fixed));
  });

  it.each([
    ['an old Duration is overwritten in place', liveWebm({ duration: 5 }), 1066],
    ['a file with a seek index is left as it is', liveWebm({ seekHead: true }), null],
    ['bytes that are not WebM come back unchanged', Uint8Array.from([0, 0, 0, 0x18, 0x66]), null],
  ])('%s', (_name, bytes, expected) => {
    const out = withWebmDuration(bytes);
    expect(declaredDuration(out)).toBe(expected);
    if (expected === null) expect(out).toBe(bytes);
    else expect(out.length).toBe(bytes.length);
  });

  it('reads the frames span of a live file, and nothing from a file that is not WebM', () => {
    expect(webmDurationSeconds(liveWebm())).toBeCloseTo(1.066, 6);
    expect(webmDurationSeconds(Uint8Array.from([0x00, 0x01]))).toBeNull();
  });
});
