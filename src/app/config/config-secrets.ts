import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';

/** Keys under "plugins" that hold secrets of outside services the client never uses. */
const SECRET_FIELDS: Readonly<Record<string, readonly string[]>> = {
  facebook: ['secret'],
  google: ['secret'],
  instagram: ['secret'],
  twitter: ['secret'],
  ably_realtime: ['api_key'],
  spotify_anthem: ['spotify_client_secret'],
  chat: ['translate_key'],
  live: ['pub_token'],
  verification: ['phone_carrier_key'],
};

const looksSecret = (key: string) => /secret|private_key/i.test(key);

/** A copy of a configuration reply without the service secrets, for anything that persists. */
export function stripConfigSecrets(reply: JsonMap): JsonMap {
  const plugins = reply.plugins;
  if (!isJsonMap(plugins)) return { ...reply };
  // Copied whole and then replaced in place: a map grown key by key becomes a dictionary,
  // which takes JSON.stringify of the whole copy off its fast path (three times as long).
  const cleaned: JsonMap = { ...plugins };
  for (const name of Object.keys(plugins)) {
    const record = plugins[name];
    if (!isJsonMap(record)) continue;
    const drop = SECRET_FIELDS[name] ?? [];
    const kept = (key: string) => !drop.includes(key) && !looksSecret(key);
    // A record with nothing to drop is shared: the copy is only ever written out.
    if (Object.keys(record).every(kept)) continue;
    cleaned[name] = Object.fromEntries(Object.entries(record).filter(([key]) => kept(key)));
  }
  return { ...reply, plugins: cleaned };
}
