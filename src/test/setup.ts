import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';

// Lazily loaded modules and a busy machine (the suite runs its files in parallel, often beside
// a build) can take several seconds to appear: a page's load took 9 s under such load.
const WAIT_MS = 12_000;
configure({ asyncUtilTimeout: WAIT_MS });

// `vi.waitFor` gives up after 1 s unless told otherwise: it gets the same allowance. The runner
// keeps `vi` from file to file, so the one underneath is kept to be wrapped only once.
const UNWRAPPED = Symbol.for('mivra.waitFor');
type WaitFor = typeof vi.waitFor & { [UNWRAPPED]?: typeof vi.waitFor };
const original = (vi.waitFor as WaitFor)[UNWRAPPED] ?? vi.waitFor;
const patient: WaitFor = (callback, options) =>
  original(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options });
patient[UNWRAPPED] = original;
vi.waitFor = patient;
