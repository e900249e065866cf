// Draws the splash's pictures (our own artwork): the app's built-in backgrounds and
// beating-heart animation, and the brand set the local backend's configuration points at
// (logo, light and dark splash backgrounds, splash animation). Each is drawn pixel by pixel
// here and encoded as WebP by Chromium's own encoder (an animation frame by frame, put
// together as an animated WebP below): a fraction of the bytes of PNG and GIF, and the
// animation's edges keep their soft alpha.
// Run: node scripts/generate-splash-assets.mjs
/* global document, ImageData */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { PNG } from 'pngjs';
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs';

/** The app's built-in pictures, imported by the splash (the build names them by content). */
const APP_OUT = 'src/app/splash/pictures';
/** The local backend's brand set. */
const BRAND_OUT = 'devserver/seed/media/brand';

/** What is to be encoded: [file, RGBA frames with their delays, size written, quality]. */
const pictures = [];

function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

function background(file, from, to, glow) {
  const width = 540;
  const height = 960;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      let [r, g, b] = mix(from, to, t);
      // A soft light near the top right.
      const d = Math.hypot(x - width * 0.85, y - height * 0.1) / (width * 0.9);
      const light = Math.max(0, 1 - d) * glow;
      r = Math.min(255, r + light * 60);
      g = Math.min(255, g + light * 40);
      b = Math.min(255, b + light * 70);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  pictures.push({ file, frames: [{ png }], quality: 0.95 });
}

/** Inside test of the classic heart curve, scaled to the frame. */
function inHeart(x, y, scale) {
  const u = x / scale;
  const v = -y / scale + 0.25;
  const a = u * u + v * v - 1;
  return a * a * a - u * u * v * v * v <= 0;
}

function heartAnimation(file) {
  const size = 200;
  const frames = [];
  const count = 16;
  for (let f = 0; f < count; f += 1) {
    const beat = Math.sin((f / count) * Math.PI * 2);
    const scale = 62 * (1 + 0.08 * Math.max(0, beat) + 0.03 * beat);
    const png = new PNG({ width: size, height: size });
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const i = (y * size + x) * 4;
        if (!inHeart(x - size / 2, y - size / 2, scale)) continue;
        const t = (x + y) / (2 * size);
        const [r, g, b] = mix([250, 69, 126], [123, 73, 255], t);
        png.data[i] = r;
        png.data[i + 1] = g;
        png.data[i + 2] = b;
        png.data[i + 3] = 255;
      }
    }
    frames.push({ png, delay: 60 });
  }
  pictures.push({ file, frames, quality: 0.6 });
}

// The brand set. Shapes are signed distances (negative inside), so edges get exact coverage.

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const lerp = (a, b, t) => a + (b - a) * t;
const hex = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

/** A union that rounds the crease where two shapes meet. */
function smoothMin(a, b, k) {
  const h = clamp01(0.5 + (0.5 * (b - a)) / k);
  return lerp(b, a, h) - k * h * (1 - h);
}

// The heart: a rounded square turned 45 degrees under two circles, y pointing up. It spans
// x in [-1.207, 1.207] and y in [-1, 1.207]; HEART_MID is its vertical middle.
const HEART_MID = 0.1035;
function heartDistance(x, y) {
  const u = Math.abs((x + y) / Math.SQRT2);
  const v = Math.abs((y - x) / Math.SQRT2);
  const corner = 0.14;
  const qx = u - (Math.SQRT1_2 - corner);
  const qy = v - (Math.SQRT1_2 - corner);
  const square =
    Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - corner;
  const lobe = Math.hypot(Math.abs(x) - 0.5, y - 0.5) - Math.SQRT1_2;
  return smoothMin(square, lobe, 0.06);
}

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(x - ax - dx * t, y - ay - dy * t);
}

// The "M" is cut out of the heart rather than painted white, so the logo still reads when
// the app uses it as a mask (a one-colour silhouette).
const M_STROKE = [
  [-0.44, -0.3],
  [-0.44, 0.42],
  [0, -0.02],
  [0.44, 0.42],
  [0.44, -0.3],
];
function mDistance(x, y) {
  let d = Infinity;
  for (let i = 1; i < M_STROKE.length; i += 1) {
    d = Math.min(d, segmentDistance(x, y, M_STROKE[i - 1], M_STROKE[i]));
  }
  return d - 0.095;
}

const PINK = hex('#ff5e94');
const ORCHID = hex('#c24bf5');
const VIOLET = hex('#6a3dff');
/** The brand gradient, pink at 0 through orchid to violet at 1. */
function brandColor(t) {
  return t < 0.5
    ? PINK.map((c, i) => lerp(c, ORCHID[i], t * 2))
    : ORCHID.map((c, i) => lerp(c, VIOLET[i], t * 2 - 1));
}
// Top to bottom: rows of one colour keep the animation's LZW frames small.
const gradientAt = (y) => clamp01((1.207 - y) / 2.3);

/** Colour and coverage of the mark at (x, y) in heart units; `px` is a pixel in those units. */
function markSample(x, y, px) {
  const heart = clamp01(0.5 - heartDistance(x, y) / px);
  if (heart === 0) return null;
  const alpha = heart * (1 - clamp01(0.5 - mDistance(x, y) / px));
  const shine = Math.exp(-((x + 0.5) ** 2 + (y - 0.75) ** 2) / 0.5) * 0.16;
  return [...brandColor(gradientAt(y)).map((c) => lerp(c, 255, shine)), alpha];
}

/** The logo mark on a clear square, 3x3 samples a pixel. */
function brandLogo(file, size) {
  const png = new PNG({ width: size, height: size });
  const px = 2.75 / size;
  const grid = 3;
  for (let j = 0; j < size; j += 1) {
    for (let i = 0; i < size; i += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < grid; sy += 1) {
        for (let sx = 0; sx < grid; sx += 1) {
          const x = (i + (sx + 0.5) / grid - size / 2) * px;
          const y = -(j + (sy + 0.5) / grid - size / 2) * px + HEART_MID;
          const s = markSample(x, y, px / grid);
          if (!s) continue;
          r += s[0] * s[3];
          g += s[1] * s[3];
          b += s[2] * s[3];
          a += s[3];
        }
      }
      const k = (j * size + i) * 4;
      if (a > 0) {
        png.data[k] = Math.round(r / a);
        png.data[k + 1] = Math.round(g / a);
        png.data[k + 2] = Math.round(b / a);
      }
      png.data[k + 3] = Math.round((a / (grid * grid)) * 255);
    }
  }
  // Drawn large and scaled down by the encoder: the login page shows it at 100 pixels.
  pictures.push({ file, frames: [{ png }], size: 256, quality: 0.9 });
}

// Floating shapes, placed by hand around the middle where the animation plays:
// [x, y (fractions of the picture), radius in pixels, heart outline or soft dot, tilt].
const SHAPES = [
  [0.22, 0.15, 30, true, -0.35],
  [0.8, 0.27, 18, true, 0.3],
  [0.15, 0.63, 14, true, 0.25],
  [0.76, 0.8, 26, true, -0.2],
  [0.47, 0.93, 12, true, 0.1],
  [0.62, 0.08, 9, false, 0],
  [0.86, 0.13, 5, false, 0],
  [0.11, 0.38, 7, false, 0],
  [0.89, 0.55, 10, false, 0],
  [0.3, 0.79, 6, false, 0],
  [0.62, 0.7, 4, false, 0],
  [0.2, 0.9, 10, false, 0],
  [0.45, 0.2, 4, false, 0],
];

const SPLASH_THEMES = {
  light: {
    top: hex('#fff3f8'),
    bottom: hex('#efe9ff'),
    // [x, y, radius (fractions of the width), colour, strength]
    blobs: [
      [0.05, 0.08, 0.55, hex('#ffc3d8'), 0.75],
      [1, 0.95, 0.6, hex('#d6c6ff'), 0.8],
      [0.95, 0.25, 0.35, hex('#ffd9c7'), 0.45],
      [0.1, 0.78, 0.4, hex('#f2c8ff'), 0.5],
    ],
    glow: [hex('#ffffff'), 0.85],
    line: [hex('#c65cf0'), 0.09],
  },
  dark: {
    top: hex('#1b0d33'),
    bottom: hex('#0c0819'),
    blobs: [
      [0.05, 0.08, 0.55, hex('#7a1f5c'), 0.7],
      [1, 0.95, 0.6, hex('#3a1f8f'), 0.8],
      [0.95, 0.25, 0.35, hex('#5a1c6e'), 0.45],
      [0.1, 0.78, 0.4, hex('#2c1a6b'), 0.5],
    ],
    glow: [hex('#5b2fa8'), 0.5],
    line: [hex('#d68cff'), 0.1],
  },
};

function splashBackground(file, themeName) {
  const width = 540;
  const height = 960;
  const theme = SPLASH_THEMES[themeName];
  const png = new PNG({ width, height });
  for (let j = 0; j < height; j += 1) {
    for (let i = 0; i < width; i += 1) {
      const fx = i / width;
      const fy = j / height;
      let c = theme.top.map((v, k) => lerp(v, theme.bottom[k], fy * 0.8 + fx * 0.2));
      const paint = (color, amount) => (c = c.map((v, k) => lerp(v, color[k], amount)));
      for (const [bx, by, radius, color, strength] of theme.blobs) {
        const d2 = ((fx - bx) ** 2 + ((fy - by) * height) ** 2 / width ** 2) / radius ** 2;
        paint(color, Math.exp(-d2 * 1.6) * strength);
      }
      const fromMiddle = Math.hypot(i - width / 2, j - height / 2);
      paint(theme.glow[0], Math.exp(-((fromMiddle / 220) ** 2)) * theme.glow[1]);
      // Faint rings around the middle echo the animation's ripple.
      for (const [radius, strength] of [
        [170, 0.5],
        [235, 0.32],
        [310, 0.18],
      ]) {
        const ring = clamp01(1.2 - Math.abs(fromMiddle - radius) / 1.2);
        paint(theme.line[0], ring * strength * theme.line[1]);
      }
      for (const [sx, sy, radius, heart, tilt] of SHAPES) {
        const dx = i - sx * width;
        const dy = j - sy * height;
        if (Math.abs(dx) > radius * 1.6 || Math.abs(dy) > radius * 1.6) continue;
        let cover;
        if (heart) {
          const unit = radius * 0.9;
          const hx = (dx * Math.cos(tilt) - dy * Math.sin(tilt)) / unit;
          const hy = -(dx * Math.sin(tilt) + dy * Math.cos(tilt)) / unit + HEART_MID;
          cover = clamp01(0.5 - (Math.abs(heartDistance(hx, hy) * unit) - 1.1));
        } else {
          cover = clamp01(0.5 - (Math.hypot(dx, dy) - radius * 0.45)) * 0.6;
        }
        paint(theme.line[0], cover * theme.line[1]);
      }
      const k = (j * width + i) * 4;
      for (let n = 0; n < 3; n += 1) png.data[k + n] = Math.round(c[n]);
      png.data[k + 3] = 255;
    }
  }
  pictures.push({ file, frames: [{ png }], quality: 0.95 });
}

const bump = (t, start, length) =>
  t < start || t > start + length ? 0 : Math.sin(((t - start) / length) * Math.PI);

/**
 * The splash animation: the mark beats twice and sends out a heart-shaped ripple, then rests.
 * Drawn with hard edges at twice the size written; scaling it down smooths them.
 */
function splashAnimation(file, size) {
  // Two colour ramps, the mark's and the ripple's lighter one; indexing by ramp position
  // keeps the gradient free of seams.
  const MARK = 96;
  const RIPPLE = 32;
  const palette = [];
  for (let n = 0; n < MARK; n += 1) palette.push(brandColor(n / (MARK - 1)).map(Math.round));
  for (let n = 0; n < RIPPLE; n += 1) {
    palette.push(brandColor(n / (RIPPLE - 1)).map((v) => Math.round(lerp(v, 255, 0.4))));
  }

  const rest = (size * 0.62) / 2.414; // pixels per heart unit with the mark at rest
  // Fifteen frames a second: the beat reads as smooth, at two thirds of the bytes of twenty.
  const STEP = 75;
  const ACTIVE = 900;
  const STILL = 600;
  const frames = [];
  for (let t = 0; t <= ACTIVE; t += STEP) {
    const scale = rest * (1 + 0.09 * bump(t, 0, 180) + 0.05 * bump(t, 230, 180));
    const q = clamp01((t - 30) / (ACTIVE - 30));
    const offset = 4 + (1 - (1 - q) ** 2.2) * size * 0.17;
    const ripple = t < ACTIVE ? 8 * (1 - q) ** 1.2 : 0;
    const png = new PNG({ width: size, height: size });
    const paint = (n, colour) => {
      png.data.set([...colour, 255], n * 4);
    };
    for (let j = 0; j < size; j += 1) {
      for (let i = 0; i < size; i += 1) {
        const n = j * size + i;
        const x = (i + 0.5 - size / 2) / scale;
        const y = -(j + 0.5 - size / 2) / scale + HEART_MID;
        if (heartDistance(x, y) <= 0) {
          if (mDistance(x, y) > 0) paint(n, palette[Math.round(gradientAt(y) * (MARK - 1))]);
          continue;
        }
        if (ripple < 0.7) continue;
        const ry = -(j + 0.5 - size / 2) / rest + HEART_MID;
        const d = heartDistance((i + 0.5 - size / 2) / rest, ry) * rest;
        if (Math.abs(d - offset) <= ripple / 2) {
          paint(n, palette[MARK + Math.round(gradientAt(ry) * (RIPPLE - 1))]);
        }
      }
    }
    frames.push({ png, delay: t < ACTIVE ? STEP : STILL });
  }
  pictures.push({ file, frames, size: size / 2, quality: 0.45 });
}

/** The chunks of a WebP file (RIFF): [four-letter id, body]. */
function webpChunks(bytes) {
  const view = Buffer.from(bytes);
  const chunks = [];
  for (let at = 12; at + 8 <= view.length;) {
    const length = view.readUInt32LE(at + 4);
    chunks.push([view.toString('latin1', at, at + 4), view.subarray(at + 8, at + 8 + length)]);
    at += 8 + length + (length & 1);
  }
  return chunks;
}

function chunk(id, body) {
  const head = Buffer.alloc(8);
  head.write(id, 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body, Buffer.alloc(body.length & 1)]);
}

const uint24 = (value) => Buffer.from([value & 255, (value >> 8) & 255, (value >> 16) & 255]);

function riff(chunks) {
  const body = Buffer.concat([Buffer.from('WEBP', 'latin1'), ...chunks]);
  const head = Buffer.alloc(8);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

/** The image data of a still WebP (its alpha and its picture), without the colour profile. */
const imageChunks = (bytes) =>
  webpChunks(bytes).filter(([id]) => id === 'ALPH' || id === 'VP8 ' || id === 'VP8L');

/** A still picture: the simple format when it has no separate alpha, else the extended one. */
function stillWebp(bytes, width, height) {
  const image = imageChunks(bytes);
  if (image.length === 1) return riff(image.map(([id, body]) => chunk(id, body)));
  const header = Buffer.concat([
    Buffer.from([0x10, 0, 0, 0]),
    uint24(width - 1),
    uint24(height - 1),
  ]);
  return riff([chunk('VP8X', header), ...image.map(([id, body]) => chunk(id, body))]);
}

/** Frames of one size put together as an animated WebP that loops for ever. */
function animatedWebp(frames, width, height) {
  // Alpha and animation.
  const header = Buffer.concat([
    Buffer.from([0x12, 0, 0, 0]),
    uint24(width - 1),
    uint24(height - 1),
  ]);
  // A clear background, looped for ever.
  const anim = Buffer.from([0, 0, 0, 0, 0, 0]);
  const anmf = frames.map(({ bytes, delay }) => {
    const placement = Buffer.concat([
      uint24(0),
      uint24(0),
      uint24(width - 1),
      uint24(height - 1),
      uint24(delay),
      // Each frame is whole: drawn without blending, the canvas cleared after it.
      Buffer.from([0b11]),
    ]);
    const image = imageChunks(bytes).map(([id, body]) => chunk(id, body));
    return chunk('ANMF', Buffer.concat([placement, ...image]));
  });
  return riff([chunk('VP8X', header), chunk('ANIM', anim), ...anmf]);
}

background('background.webp', [255, 238, 245], [236, 228, 255], 0.5);
background('background-dark.webp', [22, 14, 40], [58, 20, 72], 0.35);
heartAnimation('logo-anim.webp');
brandLogo('demo-logo.webp', 512);
splashBackground('demo-splash-bg.webp', 'light');
splashBackground('demo-splash-bg-dark.webp', 'dark');
splashAnimation('demo-splash-anim.webp', 400);

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
mkdirSync(APP_OUT, { recursive: true });
mkdirSync(BRAND_OUT, { recursive: true });
for (const { file, frames, size, quality } of pictures) {
  const { width, height } = frames[0].png;
  const out = { width: size ?? width, height: size ? Math.round((height * size) / width) : height };
  const encoded = [];
  for (const { png, delay } of frames) {
    const base64 = await page.evaluate(
      async ({ rgba, width, height, out, quality }) => {
        const source = document.createElement('canvas');
        source.width = width;
        source.height = height;
        const data = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
        source.getContext('2d').putImageData(new ImageData(data, width, height), 0, 0);
        const canvas = document.createElement('canvas');
        canvas.width = out.width;
        canvas.height = out.height;
        const g = canvas.getContext('2d');
        g.imageSmoothingQuality = 'high';
        g.drawImage(source, 0, 0, out.width, out.height);
        // The smaller of the lossy and the lossless encoding.
        const blobs = await Promise.all(
          [quality, 1].map((q) => new Promise((done) => canvas.toBlob(done, 'image/webp', q))),
        );
        const best = blobs.sort((a, b) => a.size - b.size)[0];
        const bytes = new Uint8Array(await best.arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      },
      { rgba: Buffer.from(png.data).toString('base64'), width, height, out, quality },
    );
    encoded.push({ bytes: Buffer.from(base64, 'base64'), delay });
  }
  const bytes =
    frames.length > 1
      ? animatedWebp(encoded, out.width, out.height)
      : stillWebp(encoded[0].bytes, out.width, out.height);
  const dir = file.startsWith('demo-') ? BRAND_OUT : APP_OUT;
  writeFileSync(`${dir}/${file}`, bytes);
  console.log(`${dir}/${file}: ${out.width}x${out.height}, ${(bytes.length / 1024).toFixed(1)} KB`);
}
await browser.close();
