import { atom } from 'jotai';
import { countryCodeFromJson, type CountryCode } from './lookup-records';

export const COUNTRY_CODE_ASSET = '/assets/json/country_code.json';

/** The process-wide list, filled by the provider and by the phone sign-in screens. */
export const countryCodes: CountryCode[] = [];

/** The dialling codes shipped with the app; fails when the file cannot be read. */
export const countryCodesProvider = atom(async () => {
  const reply = await fetch(COUNTRY_CODE_ASSET);
  if (!reply.ok) throw new Error(`country codes: HTTP ${reply.status}`);
  const text = await reply.text();
  countryCodes.splice(0, countryCodes.length, ...countryCodeFromJson(text));
  return countryCodeFromJson(text);
});
