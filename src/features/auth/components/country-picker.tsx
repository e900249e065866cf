/*
 * Lets the visitor choose a country and shows its flag and dial code on the trigger button. The
 * chosen country belongs to the parent, which passes it in and hears of a new one through
 * onChanged; only the open state and the search text are kept here. The list comes from a shared
 * atom and is filtered in memory as the visitor types.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { loadable } from 'jotai/utils';
import { ChevronDown } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { countryCodesProvider } from '../../../core/member/country-codes';
import type { CountryCode } from '../../../core/member/lookup-records';

/**
 * loadable turns the pending or failed list into a plain state value, so the picker can render
 * without suspending or throwing. It sits at module level so that renders share one atom.
 */
const countries = loadable(countryCodesProvider);

/** The flag of an ISO country code, drawn from regional-indicator letters. */
export function flagOf(isoCode: string): string {
  // Each letter moves to its regional indicator: "us" becomes "US", U is 20 places after A and
  // gives 0x1f1fa, S is 18 places after and gives 0x1f1f8, and the pair is drawn as one flag.
  // Other characters pass through unchanged.
  return isoCode
    .toUpperCase()
    .replace(/[A-Z]/g, (ch) => String.fromCodePoint(0x1f1e6 + ch.charCodeAt(0) - 65));
}

/** The picker starts on the United States. */
export const START_COUNTRY = { name: 'United States', dialCode: '+1', code: 'US' } as const;

/** Shows the chosen country's flag and dial code; opens a searchable list of every country. */
export function CountryPicker({
  selected,
  onChanged,
}: {
  /**
   * Asks only for the three fields it shows, so START_COUNTRY fits without being a full
   * CountryCode.
   */
  selected: Pick<CountryCode, 'name' | 'dialCode' | 'code'>;
  onChanged: (country: CountryCode) => void;
}) {
  const { t } = useTranslation();
  const list = useStoreValue(countries);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    // While the list is loading, or after it failed, the dialog opens with no rows.
    if (list.state !== 'hasData') return [];
    const q = query.trim().toLowerCase();
    // Name and dial code match on any part, so "44" finds "+44", but the country code must match
    // in full: "gb" finds GB, "g" does not find it by code. An empty search keeps every row.
    return list.data.filter(
      (c) =>
        !q ||
        c.name.toLowerCase().includes(q) ||
        c.dialCode.includes(q) ||
        c.code.toLowerCase() === q,
    );
  }, [list, query]);

  return (
    <Dialog.Root open={open} onOpenChange={setOpen}>
      <Dialog.Trigger
        aria-label={`${t('auth.country')}: ${selected.name} ${selected.dialCode}`}
        className="flex h-full w-[100px] shrink-0 items-center justify-center gap-1 border-e border-white/15 text-[16px]"
      >
        <span aria-hidden>{flagOf(selected.code)}</span>
        <span dir="ltr">{selected.dialCode}</span>
        <ChevronDown size={14} aria-hidden className="opacity-60" />
      </Dialog.Trigger>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content
          aria-describedby={undefined}
          className="fixed top-1/2 left-1/2 z-50 flex h-[75vh] w-[90vw] max-w-[420px] -translate-x-1/2 -translate-y-1/2 flex-col rounded-2xl bg-scaffold p-4 text-on-background shadow-2xl outline-none"
        >
          <Dialog.Title dir="auto" className="mb-3 text-center text-[18px] font-bold">
            Select Country
          </Dialog.Title>
          <input
            type="search"
            aria-label={t('auth.searchCountry')}
            placeholder={t('auth.searchCountry')}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            className="mb-2 h-11 rounded-xl bg-black/5 px-4 outline-none dark:bg-white/10"
          />
          <ul className="flex-1 overflow-y-auto">
            {shown.map((country) => (
              <li key={country.code}>
                <button
                  type="button"
                  onClick={() => {
                    // Clearing the search makes the next opening start from the full list. Closing
                    // the dialog without a choice skips this and keeps the text.
                    onChanged(country);
                    setOpen(false);
                    setQuery('');
                  }}
                  className="flex w-full items-center gap-3 rounded-lg px-2 py-2.5 text-start hover:bg-black/5 dark:hover:bg-white/10"
                >
                  <span aria-hidden className="text-[22px]">
                    {flagOf(country.code)}
                  </span>
                  <span className="flex-1">
                    <bdi>{country.name}</bdi>
                  </span>
                  <span dir="ltr" className="opacity-70">
                    {country.dialCode}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
