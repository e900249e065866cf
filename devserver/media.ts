import type { Context } from 'hono';
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface StoredMedia {
  bytes: Uint8Array;
  type: string;
  name: string;
}

/** Uploaded files, kept in memory and served back under "/media/". */
export class MediaStore {
  private readonly files = new Map<string, StoredMedia>();

  constructor(private readonly publicOrigin: () => string) {}

  put(bytes: Uint8Array, type: string, name: string): string {
    const extension = /\.[a-z0-9]{1,5}$/i.exec(name)?.[0].toLowerCase() ?? '';
    const id = randomUUID() + extension;
    // A copy of its own: a Node buffer may be a window on a larger shared one.
    this.files.set(id, { bytes: new Uint8Array(bytes), type, name });
    return `${this.publicOrigin()}/media/uploads/${id}`;
  }

  get(id: string): StoredMedia | undefined {
    return this.files.get(id);
  }
}

/**
 * The download address of an upload, as a chat file message carries it: the address ends in the
 * file's name, as the app names a saved file by its address.
 */
export function chatFileAddress(uploadUrl: string, name: string): string {
  const safeName = encodeURIComponent(name.replace(/[/\\]/g, '_'));
  return `${uploadUrl.replace('/media/uploads/', '/media/chat-files/')}/${safeName}`;
}

const PALETTES: [string, string][] = [
  ['#ff6b9a', '#7b49ff'],
  ['#ffb86b', '#ff4f7b'],
  ['#4fd1c5', '#3b82f6'],
  ['#a78bfa', '#ec4899'],
  ['#34d399', '#0ea5e9'],
  ['#f59e0b', '#ef4444'],
  ['#60a5fa', '#8b5cf6'],
  ['#f472b6', '#fb923c'],
];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A portrait of our own making: a gradient, a soft silhouette and the initials. */
export function portraitSvg(seed: number, initials: string, variant = 0): string {
  const [from, to] = PALETTES[(seed + variant) % PALETTES.length]!;
  const angle = (seed * 37 + variant * 53) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="600" height="800" fill="url(#g)"/>
<circle cx="300" cy="300" r="120" fill="#fff" fill-opacity=".28"/>
<path d="M100 800c0-150 90-260 200-260s200 110 200 260z" fill="#fff" fill-opacity=".28"/>
<text x="300" y="330" font-family="sans-serif" font-size="96" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(initials)}</text>
</svg>`;
}

/** The brand pictures drawn by scripts/generate-splash-assets.mjs, served under "/media/brand/". */
export const BRAND_PICTURES = {
  'demo-logo.webp': 'image/webp',
  'demo-splash-bg.webp': 'image/webp',
  'demo-splash-bg-dark.webp': 'image/webp',
  'demo-splash-anim.webp': 'image/webp',
} as const;

export type BrandPicture = keyof typeof BRAND_PICTURES;

/** One of the brand pictures, or undefined for any other name. */
export function brandPicture(file: string): (StoredMedia & { version: string }) | undefined {
  if (!Object.hasOwn(BRAND_PICTURES, file)) return undefined;
  const name = file as BrandPicture;
  const bytes = readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), 'seed/media/brand', name),
  );
  return { bytes, type: BRAND_PICTURES[name], name, version: contentVersion(bytes) };
}

function contentVersion(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('base64url').slice(0, 10);
}

/**
 * The address the configuration names for a brand picture. It carries the picture's content
 * version, so that a browser may keep it for good: a new picture comes under a new address.
 * Where there are no files to read (the bench reads the configuration in a page), the plain
 * address.
 */
export function brandAddress(origin: string, file: BrandPicture): string {
  const plain = `${origin}/media/brand/${file}`;
  try {
    return `${plain}?v=${brandPicture(file)!.version}`;
  } catch {
    return plain;
  }
}

/**
 * Bytes answered in the ranges a media element asks for ("bytes=a-b", "a-" or "-n"). Each
 * answer is a copy: a Buffer's slice is a view, whose `.buffer` is the whole file.
 */
export function rangedReply(
  c: Context,
  bytes: Uint8Array,
  headers: Readonly<Record<string, string>>,
): Response {
  const all = { ...headers, 'Accept-Ranges': 'bytes' };
  const copy = (start: number, end: number) => Uint8Array.prototype.slice.call(bytes, start, end);
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
  if (!range || (!range[1] && !range[2])) return c.body(copy(0, bytes.length).buffer, 200, all);
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
  const end =
    range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  if (start >= bytes.length || start > end) {
    return c.body(null, 416, { 'Content-Range': `bytes */${bytes.length}` });
  }
  return c.body(copy(start, end + 1).buffer, 206, {
    ...all,
    'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
  });
}
