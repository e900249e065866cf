// Records the local backend's demo intro video (our own artwork: a gradient, a beating heart
// and a greeting) in Chromium, with the browser's own MediaRecorder, as a WebM file.
// Run: node scripts/generate-demo-video.mjs
// The function handed to page.evaluate runs in the page.
/* global document, MediaRecorder, requestAnimationFrame */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium, NO_CHROMIUM_MESSAGE } from './find-chromium.mjs';

const OUT = 'devserver/seed/media/demo-intro.webm';
const SECONDS = 4;

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const base64 = await page.evaluate(async (seconds) => {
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
  const done = new Promise((resolve) => (recorder.onstop = resolve));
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
  await done;
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}, SECONDS);
await browser.close();
writeFileSync(OUT, Buffer.from(base64, 'base64'));
console.log(`Wrote ${OUT}`);
