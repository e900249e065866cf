import type { ApiResponse } from '../../core/api/api-service';
import { getReply } from '../../core/api/json-requests';
import { isJsonMap } from '../../core/parsing/safe-parse';
import { preloadPicture } from '../root/preload-picture';
import { decodeConfigText } from './config-decode';

/** Reads sent ahead for the splash, in the order it takes them; null where none was sent. */
let sentAhead: Promise<ApiResponse | null>[] = [];
let sent = false;
let dropped = false;

// Taken whole: the reader decides by the status as well as the body.
// A reply of the same text as the last is not decoded again.
const read = () => getReply('config', { decode: decodeConfigText });

/**
 * Sends the splash's configuration reads at the start, before the splash page's code has
 * arrived, so that their round trips overlap the start-up; the splash takes the replies in
 * order. The first leaves at once. The second leaves once the first is answered, and only when
 * `nothingBetween` says the splash would send no other request between its two reads (a start
 * without a set-up member loads no profile there), so the server sees the same requests in the
 * same order. Once per process: the boot script and the entry both ask, and a later splash
 * reads for itself.
 */
export function sendConfigReadsAhead(nothingBetween: () => Promise<boolean>): void {
  if (sent) return;
  sent = true;
  const first = read();
  // When the stores cannot tell, the splash sends its second read itself.
  const decide = () => nothingBetween().catch(() => false);
  const ahead = first.then(decide, decide);
  // Nothing between the reads means a visitor's start: the login page follows, and its logo,
  // the largest thing it shows, loads from the first reply on rather than once it renders.
  void Promise.all([first, ahead]).then(
    ([reply, visitor]) => visitor && preloadLoginLogo(reply),
    () => undefined,
  );
  const second = ahead
    // A splash that left before the first reply sends no second read.
    .then((ahead) => (ahead && !dropped ? read() : null));
  // A failure is the splash's to read, when it takes the reply.
  first.catch(() => undefined);
  second.catch(() => undefined);
  sentAhead = [first, second];
}

function preloadLoginLogo(reply: ApiResponse): void {
  const logo = isJsonMap(reply.data) ? reply.data.app_logo : null;
  if (typeof logo === 'string' && logo.trim() && typeof document !== 'undefined') {
    preloadPicture(logo);
  }
}

/** GET "config": the next read sent ahead if one is waiting, else a new one. */
export async function requestConfig(): Promise<ApiResponse> {
  const ahead = sentAhead.shift();
  return (await ahead) ?? read();
}

/** The splash is done: a read it left untaken would be out of date for a later reader. */
export function dropConfigReadsAhead(): void {
  dropped = true;
  sentAhead = [];
}
