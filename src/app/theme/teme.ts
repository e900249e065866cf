import { atom } from 'jotai';
import { themeStatusKey } from '../../core/storage/storage-keys';

function deviceIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

export const Teme = {
  /** The stored choice, or the device's brightness while none is stored. */
  isDarktheme(): boolean {
    return themeStatusKey.read() ?? deviceIsDark();
  },
} as const;

export class DarkThemePreference {
  /** Starts the write; the flag is visible to Teme.isDarktheme at once. */
  setDarkTheme(value: boolean): Promise<void> {
    return themeStatusKey.write(value);
  }

  getTheme(): Promise<boolean> {
    return Promise.resolve(Teme.isDarktheme());
  }
}

const darkThemePreference = new DarkThemePreference();
const darkThemeFlag = atom(false);

type ThemeListener = () => void;
const listeners = new Set<ThemeListener>();

/** Called after every change of the flag (the page's theme class follows it). */
export function onDarkThemeChange(listener: ThemeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dark flag as a provider; writing it stores the new choice. */
export const darkThemeProvider = atom(
  (get) => get(darkThemeFlag),
  (_get, set, dark: boolean) => {
    set(darkThemeFlag, dark);
    void darkThemePreference.setDarkTheme(dark);
    for (const listener of listeners) listener();
  },
);

/** Resolves the dark flag (stored choice, else the device) and stores it from now on. */
export async function getCurrentAppTheme(): Promise<boolean> {
  const dark = Teme.isDarktheme();
  await darkThemePreference.setDarkTheme(dark);
  return dark;
}
