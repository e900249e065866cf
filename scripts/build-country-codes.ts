// Writes public/assets/json/country_code.json (name, dial_code, code) from the countries-list
// package, so the dialling codes come from maintained data rather than a hand-typed list.
// Run: node --import tsx scripts/build-country-codes.ts
import { writeFileSync } from 'node:fs';
import { countries, type TCountryCode } from 'countries-list';

const entries = (Object.entries(countries) as [TCountryCode, (typeof countries)[TCountryCode]][])
  // Territories without a dialling code (Antarctica and the like) cannot be dialled.
  .filter(([, country]) => country.phone.length > 0)
  .flatMap(([code, country]) =>
    country.phone.map((phone) => ({ name: country.name, dial_code: `+${phone}`, code })),
  )
  .sort((a, b) => a.name.localeCompare(b.name, 'en') || a.dial_code.localeCompare(b.dial_code));

const target = new URL('../public/assets/json/country_code.json', import.meta.url);
writeFileSync(target, `${JSON.stringify(entries, null, 2)}\n`);
console.log(`country_code.json: ${entries.length} entries`);
