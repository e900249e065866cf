// A browser's MediaRecorder writes WebM as a live stream: its Info has no Duration, so players
// show no length and cannot seek until they have read the whole file. This writes the Duration
// the file's own frames span into its Info, the one change such a file needs.

const SEGMENT = 0x18538067;
const SEEK_HEAD = 0x114d9b74;
const INFO = 0x1549a966;
const CLUSTER = 0x1f43b675;
const BLOCK_GROUP = 0xa0;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const CLUSTER_TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK = 0xa1;
// Masters whose children are read in line (a live cluster's size is unknown).
const MASTERS = new Set([SEGMENT, CLUSTER, BLOCK_GROUP]);

interface Vint {
  readonly value: number;
  readonly length: number;
  /** All value bits set: a live stream's "size unknown". */
  readonly unknown: boolean;
}

function vint(bytes: Uint8Array, at: number, keepMarker: boolean): Vint | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (at + length > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    const byte = bytes[at + i] ?? 0;
    value = value * 256 + byte;
    allOnes &&= byte === 0xff;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

interface Element {
  readonly id: number;
  readonly start: number;
  readonly dataStart: number;
  /** Where the element ends; the file's end for an unknown size. */
  readonly end: number;
  readonly unknownSize: boolean;
}

function elementAt(bytes: Uint8Array, at: number): Element | null {
  const id = vint(bytes, at, true);
  if (!id) return null;
  const size = vint(bytes, at + id.length, false);
  if (!size) return null;
  const dataStart = at + id.length + size.length;
  const end = size.unknown ? bytes.length : Math.min(bytes.length, dataStart + size.value);
  return { id: id.value, start: at, dataStart, end, unknownSize: size.unknown };
}

function readUint(bytes: Uint8Array, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i += 1) value = value * 256 + (bytes[i] ?? 0);
  return value;
}

function readFloat(bytes: Uint8Array, from: number, to: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset + from, to - from);
  return to - from === 4 ? view.getFloat32(0) : view.getFloat64(0);
}

interface WebmLayout {
  readonly segment: Element;
  readonly info: Element | null;
  readonly hasSeekHead: boolean;
  readonly timecodeScale: number;
  /** The Duration element inside Info, if written. */
  readonly duration: { element: Element; value: number } | null;
  /** The time the frames span, in timecode ticks: the last frame's start plus one frame. */
  readonly framesSpan: number;
}

function layoutOf(bytes: Uint8Array): WebmLayout | null {
  let at = 0;
  let segment: Element | null = null;
  while (at < bytes.length) {
    const element = elementAt(bytes, at);
    if (!element) return null;
    if (element.id === SEGMENT) {
      segment = element;
      break;
    }
    at = element.end;
  }
  if (!segment) return null;

  let info: Element | null = null;
  let hasSeekHead = false;
  let timecodeScale = 1_000_000;
  let duration: WebmLayout['duration'] = null;
  let clusterTime = 0;
  // Per track: the last two frame times, so the last frame's length can be told.
  const frames = new Map<number, [number, number]>();
  at = segment.dataStart;
  while (at < segment.end) {
    const element = elementAt(bytes, at);
    if (!element) break;
    if (MASTERS.has(element.id)) {
      at = element.dataStart;
      continue;
    }
    if (element.id === SEEK_HEAD) hasSeekHead = true;
    if (element.id === INFO) {
      info = element;
      for (let child = element.dataStart; child < element.end;) {
        const part = elementAt(bytes, child);
        if (!part) break;
        if (part.id === TIMECODE_SCALE) timecodeScale = readUint(bytes, part.dataStart, part.end);
        if (part.id === DURATION) {
          duration = { element: part, value: readFloat(bytes, part.dataStart, part.end) };
        }
        child = part.end;
      }
    }
    if (element.id === CLUSTER_TIMECODE)
      clusterTime = readUint(bytes, element.dataStart, element.end);
    if (element.id === SIMPLE_BLOCK || element.id === BLOCK) {
      const track = vint(bytes, element.dataStart, false);
      if (track) {
        const offset = element.dataStart + track.length;
        const relative = new DataView(bytes.buffer, bytes.byteOffset + offset, 2).getInt16(0);
        const time = clusterTime + relative;
        const last = frames.get(track.value);
        frames.set(track.value, [last ? last[1] : time, time]);
      }
    }
    at = element.end;
  }
  let framesSpan = 0;
  for (const [previous, last] of frames.values()) {
    framesSpan = Math.max(framesSpan, last + (last - previous));
  }
  return { segment, info, hasSeekHead, timecodeScale, duration, framesSpan };
}

/** Seconds: the Duration the file declares, else the time its frames span; null if not WebM. */
export function webmDurationSeconds(bytes: Uint8Array): number | null {
  const layout = layoutOf(bytes);
  if (!layout) return null;
  const ticks = layout.duration?.value || layout.framesSpan;
  return (ticks * layout.timecodeScale) / 1e9;
}

function durationElement(ticks: number): Uint8Array {
  const out = new Uint8Array(11);
  out.set([0x44, 0x89, 0x88]);
  new DataView(out.buffer).setFloat64(3, ticks);
  return out;
}

/**
 * The file with a Duration in its Info equal to the time its frames span. A file that is not
 * WebM, has no frames, or carries a seek index (whose offsets a longer Info would move) comes
 * back as it was, unless its own Duration can be written in place.
 */
export function withWebmDuration(bytes: Uint8Array): Uint8Array {
  const layout = layoutOf(bytes);
  if (!layout?.info || layout.framesSpan <= 0) return bytes;
  const { info, duration, framesSpan } = layout;
  if (duration && duration.element.end - duration.element.dataStart === 8) {
    const out = bytes.slice();
    new DataView(out.buffer).setFloat64(duration.element.dataStart, framesSpan);
    return out;
  }
  if (layout.hasSeekHead || !layout.segment.unknownSize) return bytes;

  // Info's children without any old Duration, then the new one; Info's size in eight bytes.
  const parts: Uint8Array[] = [];
  for (let child = info.dataStart; child < info.end;) {
    const part = elementAt(bytes, child);
    if (!part) return bytes;
    if (part.id !== DURATION) parts.push(bytes.subarray(part.start, part.end));
    child = part.end;
  }
  parts.push(durationElement(framesSpan));
  const body = parts.reduce((sum, part) => sum + part.length, 0);
  const header = new Uint8Array(12);
  header.set([0x15, 0x49, 0xa9, 0x66, 0x01]);
  new DataView(header.buffer).setUint32(8, body);

  const out = new Uint8Array(info.start + header.length + body + (bytes.length - info.end));
  out.set(bytes.subarray(0, info.start));
  let at = info.start;
  out.set(header, at);
  at += header.length;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  out.set(bytes.subarray(info.end), at);
  return out;
}
