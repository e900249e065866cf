// Draws the splash's built-in pictures (our own artwork): the two backgrounds and the
// beating-heart animation. Run: node scripts/generate-splash-assets.mjs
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

background('background.png', [255, 238, 245], [236, 228, 255], 0.5);
background('background-dark.png', [22, 14, 40], [58, 20, 72], 0.35);
heartAnimation('logo-anim.gif');
console.log('splash assets written to', OUT);
