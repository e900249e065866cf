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
  const cleaned: JsonMap = {};
  for (const [name, record] of Object.entries(plugins)) {
    if (!isJsonMap(record)) {
      cleaned[name] = record;
      continue;
    }
    const drop = SECRET_FIELDS[name] ?? [];
    cleaned[name] = Object.fromEntries(
      Object.entries(record).filter(([key]) => !drop.includes(key) && !looksSecret(key)),
    );
  }
  return { ...reply, plugins: cleaned };
}
