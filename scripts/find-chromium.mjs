// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: when it cannot be executed the result is null, and PATH is not
  // searched.
  if (configured) return isExecutable(configured) ? configured : null;
  // Directory order outranks name order: google-chrome in the first PATH directory wins over
  // chromium in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(path) {
  try {
    // accessSync answers by throwing, so a missing file and a denied one both give false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const NO_CHROMIUM_MESSAGE = `No Chromium was found for the browser tests.
Install Debian's package:   sudo apt-get install -y chromium
or point CHROMIUM_PATH at a Chromium or Chrome executable.`;
