// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { ApiService } from '../../core/api/api-service';
import { TokenService } from '../../core/api/token-service';
import { setDebugLogEnabled } from '../../core/log/debug-log';
import { hiveBox } from '../../core/storage/hive-box';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import { AppConstants } from '../constants/app-constants';
import { ConfigModel } from './config-model';
import { configModelState, configState } from './config-state';
import { applyConfigAvailable, configCopyStored, getConfigs, minimumAgeFrom } from './load-config';

/**
 * One backend serves the whole file, so what a test changes on it lasts until afterEach puts it
 * back.
 */
const backend = startLocalBackend();
/**
 * Sent both with each override and in the client's cookie. The two must agree, or the client would
 * read a configuration without the override.
 */
const SCOPE = 'load-config-test';
let store: ReturnType<typeof createStore>;
let debug: { mock: { calls: unknown[][] } };

/**
 * Sets the configuration values the backend answers with for this scope. They are laid over its
 * own configuration: sending only pusher.app_secret still leaves app_key in the reply.
 */
async function override(config: Record<string, unknown>) {
  const reply = await fetch(`${backend.server.origin}/__test/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ override: config, scope: SCOPE }),
  });
  // Stops the test here if the override was refused, rather than letting it fail later on an
  // unrelated value.
  expect(reply.ok).toBe(true);
}

// A new store starts both atoms at null, but load-config keeps its last read reply and record in
// module variables that outlive a test. Tests that need a fresh decode therefore ask for a
// currency the previous reply did not have.
beforeEach(async () => {
  TokenService.setStore(new MemorySecureStore());
  // Node has no cookie jar: the client sends the scope cookie on every request.
  const client = new ApiService({
    origin: backend.server.origin,
    headers: { Cookie: `test-scope=${SCOPE}` },
  });
  // The instance is a getter, so the getter itself is replaced; requests made deep inside
  // getConfigs then reach the local backend.
  vi.spyOn(ApiService, 'instance', 'get').mockReturnValue(client);
  store = createStore();
  // An empty box also makes configKey.isStored() false, so a copy is written even when the reply
  // equals the one read by an earlier test.
  await hiveBox.clear();
  setDebugLogEnabled(true);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  setDebugLogEnabled(false);
  // An empty override returns the backend to its own configuration for the next test.
  await override({});
});

describe('getConfigs', () => {
  it('fills both providers, the constants and a stored copy', async () => {
    await override({ currency: '€', plugins: { mobile_app_colors: { primary_color: '#118833' } } });
    expect(await getConfigs(store)).toBe(true);
    const config = store.get(configModelState);
    expect(config).toBeInstanceOf(ConfigModel);
    expect(config?.gifts.length).toBeGreaterThan(0);
    expect(store.get(configState)?.currency).toBe('€');
    // The six digits of #118833 gain a full alpha byte in front, giving 0xff118833.
    expect(AppConstants.primaryColor).toBe(0xff118833);
    // getConfigs returns before the copy is written, so the box may be read only after this wait.
    await configCopyStored();
    expect(JSON.parse(hiveBox.get<string>('config')!)).toMatchObject({ currency: '€' });
    expect(debug).toHaveBeenCalledWith('CONFIG LOCAL ==> PUT');
  });

  it('keeps service secrets out of the stored copy and the log', async () => {
    // Both ways of dropping a secret are covered. The keys translate_key, pub_token, api_key and
    // phone_carrier_key go only because SECRET_FIELDS lists them; app_secret goes only because its
    // name contains "secret", as pusher has no entry there.
    const secrets = {
      facebook: { secret: 'fb-secret-1' },
      chat: { translate_key: 'tr-secret-2' },
      live: { pub_token: 'live-secret-3' },
      ably_realtime: { api_key: 'ably-secret-4' },
      spotify_anthem: { spotify_client_secret: 'sp-secret-5' },
      verification: { phone_carrier_key: 'carrier-secret-6' },
      pusher: { app_secret: 'pusher-secret-7' },
    };
    await override({ plugins: secrets });
    expect(await getConfigs(store)).toBe(true);
    await configCopyStored();
    const stored = hiveBox.get<string>('config')!;
    const logged = JSON.stringify(debug.mock.calls);
    for (const value of [
      'fb-secret-1',
      'tr-secret-2',
      'live-secret-3',
      'ably-secret-4',
      'sp-secret-5',
      'carrier-secret-6',
      'pusher-secret-7',
    ]) {
      expect(stored).not.toContain(value);
      expect(logged).not.toContain(value);
    }
    // What the client does use stays, in memory and in the copy.
    const copy = JSON.parse(stored) as { plugins: { pusher: { app_key: string } } };
    expect(copy.plugins.pusher.app_key).toBe('a7c04e91b2d5f8036e1c');
    expect(store.get(configModelState)?.plugins?.chat?.translateKey).toBe('tr-secret-2');
  });

  // An object in place of the gifts list makes ConfigModel.fromJson throw. By then configState
  // already holds the new map, while configModelState is set only after a successful parse, so the
  // two atoms end up from different replies.
  it('keeps the previous record when a reply cannot be read', async () => {
    expect(await getConfigs(store)).toBe(true);
    const first = store.get(configModelState);
    await override({ gifts: { price: 1 } });
    expect(await getConfigs(store)).toBe(false);
    expect(store.get(configModelState)).toBe(first);
    expect(store.get(configState)?.gifts).toEqual({ price: 1 });
    expect(debug).toHaveBeenCalledWith(
      'Config Error ==> ',
      expect.stringContaining('ConfigModel.gifts'),
    );
  });

  // The record is put in the store before AppConstants.initialize reads the colours, so an
  // unreadable colour turns the answer to false without taking the record back.
  it('reports failure but keeps the record when a colour cannot be read', async () => {
    await override({ plugins: { mobile_app_colors: { primary_color: '0X6E3DFF' } } });
    expect(await getConfigs(store)).toBe(false);
    expect(store.get(configModelState)).not.toBeNull();
  });

  it('decodes a reply once and reuses its record and stored copy when it comes again', async () => {
    await override({ currency: '¥' });
    const parse = vi.spyOn(JSON, 'parse');
    const put = vi.spyOn(hiveBox, 'put');
    // Counts only parses of a text containing "gifts", so that small JSON texts parsed along the
    // way do not disturb the number. Parsing the stored copy would count too, which is why that
    // happens after the last count.
    const decodedReplies = () =>
      parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes('"gifts"'));
    expect(await getConfigs(store)).toBe(true);
    const first = store.get(configModelState);
    expect(decodedReplies()).toHaveLength(1);
    await configCopyStored();
    expect(put).toHaveBeenCalledTimes(1);
    expect(await getConfigs(store)).toBe(true);
    expect(decodedReplies()).toHaveLength(1);
    await configCopyStored();
    expect(put).toHaveBeenCalledTimes(1);
    // The same object, not merely an equal one: a repeated reply skips ConfigModel.fromJson and
    // reuses the earlier record.
    expect(store.get(configModelState)).toBe(first);
    expect(first?.currency).toBe('¥');
    // A reply that changed is read anew.
    await override({ currency: '₩' });
    expect(await getConfigs(store)).toBe(true);
    expect(decodedReplies()).toHaveLength(2);
    expect(store.get(configModelState)?.currency).toBe('₩');
    await configCopyStored();
    expect(JSON.parse(hiveBox.get<string>('config')!)).toMatchObject({ currency: '₩' });
  });

  it('writes the copy again when it was removed since the same reply was read', async () => {
    expect(await getConfigs(store)).toBe(true);
    // The first write has to finish before the box is cleared, or it could land afterwards and
    // hide whether the second read wrote anything.
    await configCopyStored();
    await hiveBox.clear();
    expect(await getConfigs(store)).toBe(true);
    await configCopyStored();
    expect(hiveBox.get<string>('config')).toContain('"gifts"');
  });

  it.each([
    ['a server error', { path: 'config', kind: 'status', status: 500 }],
    ['a reply that is not JSON', { path: 'config', kind: 'non-json' }],
  ] as const)('answers false on %s', async (_, fault) => {
    backend.server.ctx.faults.add(fault);
    expect(await getConfigs(store)).toBe(false);
    // An earlier test may have left a record in load-config's memory; a failed fetch must not
    // bring it into this store.
    expect(store.get(configModelState)).toBeNull();
  });
});

describe('the stored copy', () => {
  /** Idle callbacks wait here until the test runs them, in their order, one task each. */
  let idle: (() => void)[];
  // The pause after each callback lets the code waiting on it run on and queue its next idle task
  // before the loop looks at the length again. Without it the loop would end after the first step
  // and the final wait would never settle.
  const runIdle = async () => {
    while (idle.length > 0) {
      idle.shift()!();
      await new Promise((done) => setTimeout(done, 0));
    }
    await configCopyStored();
  };

  beforeEach(() => {
    idle = [];
    // Node has no requestIdleCallback, so load-config would otherwise use setTimeout. The stub
    // ignores the timeout option, so no copy moves on until a test runs its callback.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  });

  afterEach(() => {
    // Returns later tests to the setTimeout path; with the stub left in place their copies would
    // wait forever.
    vi.unstubAllGlobals();
  });

  it('is written at idle after the read, in a task of its own past its text', async () => {
    await override({ currency: '€' });
    const put = vi.spyOn(hiveBox, 'put');
    expect(await getConfigs(store)).toBe(true);
    // The read is whole without it.
    expect(store.get(configModelState)?.currency).toBe('€');
    expect(hiveBox.get('config')).toBeNull();
    // Its text is made in the first idle task and written in the next.
    idle.shift()!();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(put).not.toHaveBeenCalled();
    await runIdle();
    expect(put).toHaveBeenCalledTimes(1);
    expect(JSON.parse(hiveBox.get<string>('config')!)).toMatchObject({ currency: '€' });
    expect(debug).toHaveBeenCalledWith('CONFIG LOCAL ==> PUT');
  });

  // The second read finds a copy already waiting, so it only replaces the map that is due and
  // starts no task of its own. One write follows, holding ₩ and never ¥.
  it('holds the newest reply when two are read before the page is idle', async () => {
    await override({ currency: '¥' });
    expect(await getConfigs(store)).toBe(true);
    await override({ currency: '₩' });
    expect(await getConfigs(store)).toBe(true);
    const put = vi.spyOn(hiveBox, 'put');
    await runIdle();
    expect(put).toHaveBeenCalledTimes(1);
    expect(JSON.parse(hiveBox.get<string>('config')!)).toMatchObject({ currency: '₩' });
  });

  it('leaves the read whole when it cannot be written', async () => {
    await override({ currency: '£' });
    // The rejection is caught inside the copy's own task, so configCopyStored still resolves and
    // only the log line tells of the failure.
    vi.spyOn(hiveBox, 'put').mockRejectedValue(new Error('quota'));
    expect(await getConfigs(store)).toBe(true);
    await runIdle();
    expect(store.get(configModelState)?.currency).toBe('£');
    expect(store.get(configState)?.currency).toBe('£');
    expect(debug).toHaveBeenCalledWith('CONFIG LOCAL ==> PUT failed', 'quota');
  });
});

describe('minimum age of the run', () => {
  // A missing settings record gives 18 directly. A min_register_age of 0 or -3 is not above 0, so
  // minimum_age_required decides: 21 where it is sent, 18 where it is not. The text '20' is read
  // as the number 20 and wins over 21.
  it.each([
    [{}, 18],
    [{ plugins: {} }, 18],
    [{ plugins: { settings: {} } }, 18],
    [{ plugins: { settings: { min_register_age: 0, minimum_age_required: 21 } } }, 21],
    [{ plugins: { settings: { min_register_age: '20', minimum_age_required: 21 } } }, 20],
    [{ plugins: { settings: { min_register_age: -3 } } }, 18],
  ])('for %j is %j', (json, age) => {
    const config = ConfigModel.fromJson(json);
    expect(minimumAgeFrom(config)).toBe(age);
    applyConfigAvailable(config);
    expect(AppConstants.minimumAgeRequired).toBe(age);
  });

  it('takes the name, logo and currency of the configuration', () => {
    // The name and currency sit at the top of the reply, while the logo is nested under
    // plugins.app_images_icons.
    applyConfigAvailable(
      ConfigModel.fromJson({
        name: 'Mivra X',
        currency: '£',
        plugins: { app_images_icons: { app_logo: 'l.png' } },
      }),
    );
    expect([AppConstants.appName, AppConstants.appLogo, AppConstants.currency]).toEqual([
      'Mivra X',
      'l.png',
      '£',
    ]);
  });
});
