import { describe, expect, it, vi } from 'vitest';

/** One run of the app: fresh modules over the stores as the last run left them. */
async function startRun() {
  const { hiveBox } = await import('../../core/storage/hive-box');
  const { sessionManager } = await import('../../core/session/session-manager');
  await hiveBox.open();
  await sessionManager.initPref();
  return { hiveBox, prefs: () => sessionManager.prefs! };
}

describe('the end of a session, whatever areas were loaded', () => {
  it('removes the member keys an area wrote in an earlier run that this run never loaded', async () => {
    // The earlier run opened the area, so its declarations loaded and its keys were written.
    const earlier = await startRun();
    const area = await import('../../test/late-area-keys');
    const keys = await import('../../core/storage/storage-keys');
    await area.lateSearchesKey.write(['coffee near me']);
    await area.lateCounterKey.write(3);
    await keys.configKey.write({ name: 'Mivra' });
    await keys.themeStatusKey.write(true);
    await earlier.hiveBox.put('deviceId', 'device-1');
    // Preference writes settle in the background: the next run must find them on the device.
    await vi.waitFor(() =>
      expect(localStorage.getItem('CapacitorStorage.lateAreaCounter')).toBe('3'),
    );
    await vi.waitFor(() =>
      expect(localStorage.getItem('CapacitorStorage.THEMESTATUS')).toBe('true'),
    );

    vi.resetModules();
    const later = await startRun();
    const { declaredKeys } = await import('../../core/storage/declare-key');
    const { clearSignedInSession } = await import('./session-expiry');
    expect(later.hiveBox.get('lateAreaSearches')).toEqual(['coffee near me']);
    expect(declaredKeys().map((key) => key.name)).not.toContain('lateAreaSearches');

    await clearSignedInSession();

    expect(later.hiveBox.containsKey('lateAreaSearches')).toBe(false);
    expect(later.prefs().containsKey('lateAreaCounter')).toBe(false);
    expect([
      later.hiveBox.get('config'),
      later.hiveBox.get('deviceId'),
      later.prefs().get('THEMESTATUS'),
    ]).toEqual(['{"name":"Mivra"}', 'device-1', true]);
  });
});
