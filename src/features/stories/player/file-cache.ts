import { debugLog } from '../../../core/log/debug-log';

/** What a file request hears: the file (possibly twice: the stored copy, then a fresh one). */
export interface FileListener {
  onFile(file: Blob): void;
  onError(error: unknown): void;
}

const CACHE_NAME = 'story-files-v1';
const STORED_AT = 'x-stored-at';
/** A stored copy older than this is shown, then fetched again and shown fresh. */
const STALE_MS = 7 * 24 * 3600 * 1000;

type Fetch = (url: string) => Promise<Response>;

/**
 * Downloaded story files over the Cache Storage API: an address is fetched once and its
 * stored copy served afterwards, so stepping back or coming back to a story downloads
 * nothing. Where the API is missing (an insecure origin, tests) it only downloads.
 */
export class FileCache {
  private readonly storage: CacheStorage | undefined;
  private readonly fetcher: Fetch;
  private readonly now: () => number;
  // One download per address at a time, whoever asks.
  private readonly downloads = new Map<string, Promise<Blob>>();

  constructor(options: { storage?: CacheStorage | null; fetch?: Fetch; now?: () => number } = {}) {
    this.storage =
      options.storage === null
        ? undefined
        : (options.storage ?? (typeof caches === 'undefined' ? undefined : caches));
    this.fetcher = options.fetch ?? ((url) => fetch(url));
    this.now = options.now ?? Date.now;
  }

  /** Delivers the file of `url` to the listener; the returned function stops delivery. */
  getFileStream(url: string, listener: FileListener): () => void {
    let live = true;
    const deliver = (file: Blob) => live && listener.onFile(file);
    void (async () => {
      try {
        const stored = await this.stored(url);
        if (stored) {
          deliver(stored.file);
          if (this.now() - stored.at < STALE_MS) return;
        }
        deliver(await this.download(url));
      } catch (error) {
        if (live) listener.onError(error);
      }
    })();
    return () => {
      live = false;
    };
  }

  private async stored(url: string): Promise<{ file: Blob; at: number } | null> {
    if (!this.storage) return null;
    try {
      const cache = await this.storage.open(CACHE_NAME);
      const hit = await cache.match(url);
      if (!hit) return null;
      return { file: await hit.blob(), at: Number(hit.headers.get(STORED_AT)) || 0 };
    } catch (error) {
      // A broken store only costs a download.
      debugLog('story file cache read failed: ', String(error));
      return null;
    }
  }

  private download(url: string): Promise<Blob> {
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.fetchAndStore(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  private async fetchAndStore(url: string): Promise<Blob> {
    const reply = await this.fetcher(url);
    if (!reply.ok) throw new Error(`HTTP ${reply.status} for ${url}`);
    const file = await reply.blob();
    if (this.storage) {
      try {
        const cache = await this.storage.open(CACHE_NAME);
        await cache.put(
          url,
          new Response(file, {
            headers: {
              'Content-Type': file.type || reply.headers.get('Content-Type') || '',
              [STORED_AT]: String(this.now()),
            },
          }),
        );
      } catch (error) {
        debugLog('story file cache write failed: ', String(error));
      }
    }
    return file;
  }
}

/** The one cache of story files. */
export const storyFileCache = new FileCache();

/** Forgets the story files of the browser's store, whether or not the viewer ran this time. */
export async function clearStoryFiles(): Promise<void> {
  if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME).catch(() => false);
}
