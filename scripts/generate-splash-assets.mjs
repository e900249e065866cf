// Draws the splash's pictures (our own artwork): the app's built-in backgrounds and
// beating-heart animation, and the brand set the local backend's configuration points at
// (logo, light and dark splash backgrounds, splash animation).
// Run: node scripts/generate-splash-assets.mjs
import { writeFileSync } from 'node:fs';
import gifenc from 'gifenc';
import { PNG } from 'pngjs';

const { GIFEncoder, applyPalette, quantize } = gifenc;

const OUT = 'public/assets/logos';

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
  writeFileSync(`${OUT}/${file}`, PNG.sync.write(png, { colorType: 2 }));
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
  const frames = 16;
  const gif = GIFEncoder();
  for (let f = 0; f < frames; f += 1) {
    const beat = Math.sin((f / frames) * Math.PI * 2);
    const scale = 62 * (1 + 0.08 * Math.max(0, beat) + 0.03 * beat);
    const rgba = new Uint8Array(size * size * 4);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const i = (y * size + x) * 4;
        if (!inHeart(x - size / 2, y - size / 2, scale)) continue;
        const t = (x + y) / (2 * size);
        const [r, g, b] = mix([250, 69, 126], [123, 73, 255], t);
        rgba[i] = r;
        rgba[i + 1] = g;
        rgba[i + 2] = b;
        rgba[i + 3] = 255;
      }
    }
    const palette = quantize(rgba, 64, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((c) => c[3] === 0);
    gif.writeFrame(index, size, size, {
      palette,
      delay: 60,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
    });
  }
  gif.finish();
  writeFileSync(`${OUT}/${file}`, gif.bytes());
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
  writeFileSync(`${OUT}/${file}`, PNG.sync.write(png));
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
  writeFileSync(`${OUT}/${file}`, PNG.sync.write(png, { colorType: 2 }));
}

const bump = (t, start, length) =>
  t < start || t > start + length ? 0 : Math.sin(((t - start) / length) * Math.PI);

/**
 * The splash animation: the mark beats twice and sends out a heart-shaped ripple, then rests.
 * GIF has one-bit transparency, so it is drawn at twice its shown size to keep edges fine.
 */
function splashAnimation(file, size) {
  // Two colour ramps, the mark's and the ripple's lighter one, then the clear entry;
  // indexing by ramp position avoids a quantiser's seams in the gradient.
  const MARK = 96;
  const RIPPLE = 32;
  const palette = [];
  for (let n = 0; n < MARK; n += 1) palette.push(brandColor(n / (MARK - 1)).map(Math.round));
  for (let n = 0; n < RIPPLE; n += 1) {
    palette.push(brandColor(n / (RIPPLE - 1)).map((v) => Math.round(lerp(v, 255, 0.4))));
  }
  const clear = palette.length;
  while (palette.length < 256) palette.push([0, 0, 0]);

  const rest = (size * 0.62) / 2.414; // pixels per heart unit with the mark at rest
  const STEP = 50;
  const ACTIVE = 900;
  const STILL = 600;
  const gif = GIFEncoder();
  for (let t = 0; t <= ACTIVE; t += STEP) {
    const scale = rest * (1 + 0.09 * bump(t, 0, 180) + 0.05 * bump(t, 230, 180));
    const q = clamp01((t - 30) / (ACTIVE - 30));
    const offset = 4 + (1 - (1 - q) ** 2.2) * size * 0.17;
    const ripple = t < ACTIVE ? 8 * (1 - q) ** 1.2 : 0;
    const index = new Uint8Array(size * size).fill(clear);
    for (let j = 0; j < size; j += 1) {
      for (let i = 0; i < size; i += 1) {
        const n = j * size + i;
        const x = (i + 0.5 - size / 2) / scale;
        const y = -(j + 0.5 - size / 2) / scale + HEART_MID;
        if (heartDistance(x, y) <= 0) {
          if (mDistance(x, y) > 0) index[n] = Math.round(gradientAt(y) * (MARK - 1));
          continue;
        }
        if (ripple < 0.7) continue;
        const ry = -(j + 0.5 - size / 2) / rest + HEART_MID;
        const d = heartDistance((i + 0.5 - size / 2) / rest, ry) * rest;
        if (Math.abs(d - offset) <= ripple / 2) {
          index[n] = MARK + Math.round(gradientAt(ry) * (RIPPLE - 1));
        }
      }
    }
    // The palette goes once, as the global table; later frames share it.
    gif.writeFrame(index, size, size, {
      palette: t === 0 ? palette : null,
      delay: t < ACTIVE ? STEP : STILL,
      transparent: true,
      transparentIndex: clear,
      dispose: 2,
      repeat: 0,
    });
  }
  gif.finish();
  writeFileSync(`${OUT}/${file}`, gif.bytes());
}

background('background.png', [255, 238, 245], [236, 228, 255], 0.5);
background('background-dark.png', [22, 14, 40], [58, 20, 72], 0.35);
heartAnimation('logo-anim.gif');
brandLogo('demo-logo.png', 512);
splashBackground('demo-splash-bg.png', 'light');
splashBackground('demo-splash-bg-dark.png', 'dark');
splashAnimation('demo-splash-anim.gif', 400);
console.log('splash assets written to', OUT);
