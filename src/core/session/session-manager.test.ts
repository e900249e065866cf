/*
 * Exercises the preference layer over an in-memory backend. Values travel from a typed save into
 * the manager's map and on to the backend as JSON text; a new manager on the same backend stands
 * for a restart, as it knows only what `entries()` returns. Reads and writes take effect only
 * after `initPref`, so the tests await it first, except where the time before it is the subject.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../platform/preferences/preference-backend';
import { clearSessionPrefs, SessionManager } from './session-manager';

describe('SessionManager', () => {
  it('gives defaults and drops writes before initPref completes', async () => {
    const backend = new MemoryPreferenceBackend();
    // Stored text is JSON, hence the inner quotes: a bare fr would fail to parse and be skipped.
    backend.stored.set('languageCode', '"fr"');
    const prefs = new SessionManager(backend);
    expect(prefs.getString('languageCode')).toBe('');
    // With `prefs` still null the write is skipped yet resolves; it is not queued, so the flag
    // still reads false after `initPref`.
    await prefs.saveBoolean('THEMESTATUS', true);
    await prefs.initPref();
    expect(prefs.getString('languageCode')).toBe('fr');
    expect(prefs.getBool('THEMESTATUS')).toBe(false);
  });

  it('shows a saved value at once and keeps its kind across a restart', async () => {
    const backend = new MemoryPreferenceBackend();
    const first = new SessionManager(backend);
    await first.initPref();
    await first.saveString('languageCode', 'ar');
    await first.saveBoolean('THEMESTATUS', true);
    await first.saveInteger('totalLike', 7);
    expect(first.getInteger('totalLike')).toBe(7);

    const second = new SessionManager(backend);
    await second.initPref();
    expect([
      second.getString('languageCode'),
      second.getBool('THEMESTATUS'),
      second.getInteger('totalLike'),
    ]).toEqual(['ar', true, 7]);
  });

  it.each([
    ['getString', 'x', ''],
    ['getBool', 'x', false],
    ['getInteger', 'x', 0],
  ] as const)('%s of a key never written is the default', async (read, key, expected) => {
    const prefs = new SessionManager(new MemoryPreferenceBackend());
    await prefs.initPref();
    expect(prefs[read](key)).toBe(expected);
  });

  it('reads a value of another kind as the default', async () => {
    const prefs = new SessionManager(new MemoryPreferenceBackend());
    await prefs.initPref();
    // Stored as the JSON string "true", which parses to a string; `getBool` checks the kind and
    // does not convert.
    await prefs.saveString('THEMESTATUS', 'true');
    expect(prefs.getBool('THEMESTATUS')).toBe(false);
  });

  it('does not report a failed write and keeps the value for this run', async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = new SessionManager(backend);
    await prefs.initPref();
    // The map is updated before the backend is called, so the value stays readable when that call
    // rejects; the rejection ends in the log.
    backend.failWrites = true;
    await expect(prefs.saveString('languageCode', 'de')).resolves.toBeUndefined();
    expect(prefs.getString('languageCode')).toBe('de');
  });

  it('clearSessionPrefs removes the four session keys and nothing else', async () => {
    const backend = new MemoryPreferenceBackend();
    for (const key of ['userId', 'email', 'password', 'user', 'languageCode']) {
      backend.stored.set(key, '"v"');
    }
    const prefs = new SessionManager(backend);
    await prefs.initPref();
    await clearSessionPrefs(prefs.prefs!);
    expect([...backend.stored.keys()]).toEqual(['languageCode']);
    expect(prefs.getString('email')).toBe('');
  });

  it('clearSessionPrefs passes a store failure on', async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = new SessionManager(backend);
    await prefs.initPref();
    backend.failWrites = true;
    // The removal goes straight to the preference instance, past the catch that `SessionManager`
    // puts around saves, so the first rejection ends the loop and reaches the caller.
    await expect(clearSessionPrefs(prefs.prefs!)).rejects.toThrow('write failed');
  });
});
