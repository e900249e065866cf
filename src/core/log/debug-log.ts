// The one place debug lines go through. Callers log ids and operation names, never tokens,
// passwords, keys, payment details or whole member records.

// import.meta.env is absent when server-side tools (bench, local backend) import this module.
let enabled = Boolean(import.meta.env?.DEV) || import.meta.env?.VITE_DEBUG_LOG === '1';

export function setDebugLogEnabled(value: boolean): void {
  enabled = value;
}

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
