// Records the local backend's demo media, our own artwork all of it, in Chromium with the
// browser's own MediaRecorder, as WebM files:
// - the demo intro video (a gradient, a beating heart and a greeting);
// - the feed's clips: portrait, landscape and square, each under 1 s, 10 s and 45 s long
//   (moving shapes, a clock and the clip's name, small and at a low bit rate);
// - the feed's tunes: short melodies synthesised with the Web Audio API, as Opus;
// - the demo live streams' clips: a test pattern (colour bars, a sweeping line, a clock).
// Run: node scripts/generate-demo-video.mjs [--only intro,clips,tunes,live]
// The functions handed to page.evaluate run in the page; every recording runs at once, in
// real time, so the whole run takes as long as the longest clip.
/* global document, MediaRecorder, requestAnimationFrame, AudioContext */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs';

const INTRO = { out: 'devserver/seed/media/demo-intro.webm', seconds: 4 };
const CLIP_DIR = 'devserver/seed/media/clips';
const TUNE_DIR = 'devserver/seed/media/tunes';
const LIVE_DIR = 'devserver/seed/media/live';
const LIVE_CLIPS = [
  { out: `${LIVE_DIR}/demo-live-1.webm`, label: 'DEMO LIVE 1', seconds: 8, shift: 0 },
  { out: `${LIVE_DIR}/demo-live-2.webm`, label: 'DEMO LIVE 2', seconds: 8, shift: 3 },
];

const SHAPES = {
  portrait: [240, 432],
  landscape: [432, 240],
  square: [320, 320],
};
const LENGTHS = { short: 0.8, '10s': 10, '45s': 45 };

const CLIPS = Object.entries(SHAPES).flatMap(([shape, [width, height]], s) =>
  Object.entries(LENGTHS).map(([length, seconds], l) => ({
    out: `${CLIP_DIR}/${shape}-${length}.webm`,
    label: `${shape} ${length === 'short' ? '0.8 s' : length.replace('s', ' s')}`,
    width,
    height,
    seconds,
    hue: (s * 120 + l * 40) % 360,
  })),
);

// Notes as semitones above A3 (220 Hz); null is a rest. Each tune loops its bar for its length.
const TUNES = [
  {
    out: `${TUNE_DIR}/sunrise.webm`,
    seconds: 20,
    beat: 0.25,
    wave: 'triangle',
    notes: [3, 7, 10, 15, 10, 7, 3, null, 5, 8, 12, 17, 12, 8, 5, null],
    bass: [-9, -9, -4, -4],
  },
  {
    out: `${TUNE_DIR}/drift.webm`,
    seconds: 20,
    beat: 0.5,
    wave: 'sine',
    notes: [0, 4, 7, 11, 9, 7, 4, 2],
    bass: [-12, -15, -19, -17],
  },
  {
    out: `${TUNE_DIR}/bounce.webm`,
    seconds: 20,
    beat: 0.18,
    wave: 'square',
    notes: [12, null, 12, 15, null, 17, 15, 12, 10, null, 10, 12, 15, null, 12, null],
    bass: [0, 0, -2, -5],
  },
];

const only = (() => {
  const at = process.argv.indexOf('--only');
  return at > 0 ? new Set(process.argv[at + 1].split(',')) : null;
})();
const wanted = (part) => !only || only.has(part);

function drawIntro(seconds) {
  return new Promise((resolve) => {
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 640;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(30), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 600_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    recorder.onstop = () => resolve({ chunks, ms: null });
    const start = performance.now();
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      const grad = g.createLinearGradient(0, 0, 360, 640);
      grad.addColorStop(0, `hsl(${330 + t * 10}, 85%, 62%)`);
      grad.addColorStop(1, `hsl(${260 + t * 10}, 80%, 55%)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, 360, 640);
      const beat = 1 + 0.12 * Math.max(0, Math.sin(t * Math.PI * 2.4));
      g.save();
      g.translate(180, 280);
      g.scale(70 * beat, -70 * beat);
      g.beginPath();
      for (let a = 0; a <= Math.PI * 2; a += 0.05) {
        const x = 16 * Math.sin(a) ** 3;
        const y = 13 * Math.cos(a) - 5 * Math.cos(2 * a) - 2 * Math.cos(3 * a) - Math.cos(4 * a);
        g.lineTo(x / 16, y / 16);
      }
      g.closePath();
      g.fillStyle = 'rgba(255,255,255,0.9)';
      g.fill();
      g.restore();
      g.fillStyle = '#fff';
      g.font = 'bold 40px sans-serif';
      g.textAlign = 'center';
      g.fillText('Hi there!', 180, 460);
      g.font = '22px sans-serif';
      g.fillText(`${Math.min(seconds, t).toFixed(1)} s`, 180, 510);
      if (t < seconds) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start(250);
    draw();
  });
}

function drawClip({ width, height, seconds, hue, label }) {
  return new Promise((resolve) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(seconds > 20 ? 15 : 24), {
      mimeType: 'video/webm;codecs=vp8',
      // The long clips at less, so that the committed files stay small.
      videoBitsPerSecond: seconds > 20 ? 50_000 : 90_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const start = performance.now();
    recorder.onstop = () => resolve({ chunks, ms: performance.now() - start });
    const side = Math.min(width, height);
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      const grad = g.createLinearGradient(0, 0, width, height);
      // A still background: a moving one would make every frame new, and the files large.
      grad.addColorStop(0, `hsl(${hue}, 70%, 55%)`);
      grad.addColorStop(1, `hsl(${hue + 50}, 75%, 40%)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, width, height);
      // Three circles on slow orbits, so a paused frame tells where in the clip it is.
      for (let n = 0; n < 3; n += 1) {
        const a = t * (0.6 + n * 0.25) + (n * Math.PI * 2) / 3;
        g.beginPath();
        g.arc(
          width / 2 + Math.cos(a) * side * 0.3,
          height / 2 + Math.sin(a) * side * 0.3,
          side * (0.08 + n * 0.03),
          0,
          Math.PI * 2,
        );
        g.fillStyle = `rgba(255,255,255,${0.35 + n * 0.15})`;
        g.fill();
      }
      g.fillStyle = '#fff';
      g.textAlign = 'center';
      g.font = `bold ${Math.round(side / 7)}px sans-serif`;
      g.fillText(`${Math.min(seconds, t).toFixed(1)} s`, width / 2, height / 2 + side / 20);
      g.font = `${Math.round(side / 14)}px sans-serif`;
      g.fillText(label, width / 2, height - side / 10);
      if (t < seconds) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start(250);
    draw();
  });
}

function drawTestPattern({ seconds, label, shift }) {
  return new Promise((resolve) => {
    const [width, height] = [240, 432];
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(24), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 120_000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const start = performance.now();
    recorder.onstop = () => resolve({ chunks, ms: performance.now() - start });
    const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      const w = width / bars.length;
      // The bars in another order per clip, so the two streams tell apart at a glance.
      bars.forEach((_, i) => {
        g.fillStyle = bars[(i + shift) % bars.length];
        g.fillRect(i * w, 0, w + 1, height * 0.7);
      });
      g.fillStyle = '#101010';
      g.fillRect(0, height * 0.7, width, height * 0.3);
      const x = ((t / 2) % 1) * width;
      g.fillStyle = '#ffffff';
      g.fillRect(x, 0, 3, height * 0.7);
      g.textAlign = 'center';
      g.font = 'bold 36px sans-serif';
      g.fillText(`${Math.min(seconds, t).toFixed(1)} s`, width / 2, height * 0.82);
      g.font = '18px sans-serif';
      g.fillText(label, width / 2, height * 0.92);
      if (t < seconds) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start(250);
    draw();
  });
}

async function playTune({ seconds, beat, wave, notes, bass }) {
  const audio = new AudioContext();
  await audio.resume();
  const out = audio.createMediaStreamDestination();
  const master = audio.createGain();
  master.gain.value = 0.25;
  master.connect(out);
  const hz = (semitones) => 220 * 2 ** (semitones / 12);
  const tone = (semitones, at, length, type, level) => {
    const osc = audio.createOscillator();
    const env = audio.createGain();
    osc.type = type;
    osc.frequency.value = hz(semitones);
    env.gain.setValueAtTime(0, at);
    env.gain.linearRampToValueAtTime(level, at + 0.02);
    env.gain.exponentialRampToValueAtTime(0.001, at + length);
    osc.connect(env).connect(master);
    osc.start(at);
    osc.stop(at + length + 0.05);
  };
  const begin = audio.currentTime + 0.1;
  for (let i = 0; i * beat < seconds - 0.5; i += 1) {
    const note = notes[i % notes.length];
    if (note !== null) tone(note, begin + i * beat, beat * 0.9, wave, 0.5);
    if (i % 4 === 0) tone(bass[(i / 4) % bass.length], begin + i * beat, beat * 3.8, 'sine', 0.6);
  }
  const recorder = new MediaRecorder(out.stream, {
    mimeType: 'audio/webm;codecs=opus',
    audioBitsPerSecond: 32_000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const started = performance.now();
  const done = new Promise(
    (resolve) => (recorder.onstop = () => resolve({ chunks, ms: performance.now() - started })),
  );
  recorder.start(250);
  setTimeout(() => recorder.stop(), seconds * 1000);
  return done;
}

/** Runs a recorder in a page of its own and gives the file's bytes. */
async function record(browser, recorder, arg) {
  const page = await browser.newPage();
  const recorded = await page.evaluate(
    async ({ source, value }) => {
      // The recorder comes as text: page.evaluate takes one function and one argument.
      const run = new Function(`return (${source})`)();
      const { chunks, ms } = await run(value);
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return { base64: btoa(text), ms };
    },
    { source: recorder.toString(), value: arg },
  );
  await page.close();
  const bytes = Buffer.from(recorded.base64, 'base64');
  return recorded.ms === null ? bytes : withDuration(bytes, recorded.ms);
}

/**
 * The recorder writes no duration (players then report an endless file until it is read to
 * the end): one is added to the segment's Info, whose size is rewritten in its own width.
 */
function withDuration(bytes, ms) {
  const info = bytes.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
  if (info < 0) return bytes;
  const sizeAt = info + 4;
  let width = 1;
  while (width <= 8 && !(bytes[sizeAt] & (0x80 >> (width - 1)))) width += 1;
  let size = bytes[sizeAt] & (0xff >> width);
  for (let i = 1; i < width; i += 1) size = size * 256 + bytes[sizeAt + i];
  const start = sizeAt + width;
  const end = start + size;
  if (bytes.subarray(start, end).indexOf(Buffer.from([0x44, 0x89])) >= 0) return bytes;
  const newSize = size + 11;
  if (newSize >= 2 ** (7 * width) - 1) return bytes;
  const sizeBytes = Buffer.alloc(width);
  for (let i = width - 1, v = newSize; i >= 0; i -= 1, v = Math.floor(v / 256))
    sizeBytes[i] = v & 0xff;
  sizeBytes[0] |= 0x80 >> (width - 1);
  // Duration (0x4489), an 8-byte float in the default time scale of milliseconds.
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(ms, 3);
  return Buffer.concat([
    bytes.subarray(0, sizeAt),
    sizeBytes,
    bytes.subarray(start, end),
    duration,
    bytes.subarray(end),
  ]);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const jobs = [
  ...(wanted('intro') ? [[INTRO.out, drawIntro, INTRO.seconds]] : []),
  ...(wanted('clips') ? CLIPS.map((clip) => [clip.out, drawClip, clip]) : []),
  ...(wanted('tunes') ? TUNES.map((tune) => [tune.out, playTune, tune]) : []),
  ...(wanted('live') ? LIVE_CLIPS.map((clip) => [clip.out, drawTestPattern, clip]) : []),
];
await Promise.all(
  jobs.map(async ([out, recorder, arg]) => {
    const bytes = await record(browser, recorder, arg);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
    console.log(`Wrote ${out} (${Math.round(bytes.length / 1024)} KB)`);
  }),
);
await browser.close();
