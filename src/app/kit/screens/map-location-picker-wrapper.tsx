/*
 * Lets the member settle on a pair of coordinates, starting from the pair passed in, and hands the
 * result to the caller. The locate button swaps the pair for the device's reading, and the text
 * box supplies an optional address. Nothing reaches the caller until the send button packs both
 * into one place for onNext, after which the page pops itself unless told not to.
 */
import { LocateFixed, Send } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { PickedPlace } from '../../../core/records/place-records';
import { kitColors } from '../kit-constants';
import { DirectionalIcon } from '../parts/directional-icon';
import { kitNavigation } from '../kit-navigation';

export interface MapLocationPickerWrapperProps {
  /** The place-search key; handed to the map service only, never logged. */
  apiKey: string;
  /**
   * Called once per press of the send button, here with a place and not null, although the type
   * allows null.
   */
  onNext: (place: PickedPlace | null) => void;
  onSuggestionSelected: (place: PickedPlace | null) => void;
  currentLatLng: { latitude: number; longitude: number };
  /**
   * True when left out. A caller that navigates inside onNext should pass false, or a pop follows
   * right after its own navigation.
   */
  popOnNextButtonTaped?: boolean;
  backButton?: ReactNode;
}

/** The settings the platform picker is given, in one place. */
export const mapPickerSettings = {
  desiredAccuracy: 'high',
  minZoomLevel: 0,
  maxZoomLevel: 16,
  searchHintText: 'Start typing to search',
  confirmTooltip: 'Continue with this location',
  optionsTitle: 'You can also use the following options',
  mapType: 'normal',
  debounceMs: 500,
} as const;

/**
 * Fixed to six decimals, about 0.1 m of latitude, so 51.5 reads "51.500000" and the text keeps its
 * shape as the position changes.
 */
const format = (value: number) => value.toFixed(6);

/**
 * The page around the location picker. Until the map service's picker is wired in, it offers
 * the device position and the place the page opened at, and confirms with their coordinates.
 */
export function MapLocationPickerWrapper({
  onNext,
  currentLatLng,
  popOnNextButtonTaped = true,
  backButton,
}: MapLocationPickerWrapperProps) {
  const { t } = useTranslation();
  // Seeded on the first render only; a later change of the currentLatLng prop does not move a
  // position already on screen.
  const [position, setPosition] = useState(currentLatLng);
  const [query, setQuery] = useState('');
  const [locating, setLocating] = useState(false);

  // Asks for one reading, not a running watch. Where the browser has no geolocation it returns
  // before the button is disabled, since no callback would come to enable it again.
  const locate = () => {
    if (!navigator.geolocation) return;
    setLocating(true);
    // Both callbacks must clear the locating flag, or the button stays disabled. A refusal, an
    // unavailable position or a reading that takes over 15 seconds ends in the second one, which
    // keeps the former position.
    navigator.geolocation.getCurrentPosition(
      (found) => {
        setLocating(false);
        setPosition({ latitude: found.coords.latitude, longitude: found.coords.longitude });
      },
      () => setLocating(false),
      { enableHighAccuracy: true, timeout: 15_000 },
    );
  };

  // Typed text is trimmed and becomes the address as it stands, without moving the coordinates.
  // Blank text falls back to the formatted pair, so 51.5 and -0.12 give "51.500000, -0.120000",
  // while latitude and longitude are passed on unrounded.
  const confirm = () => {
    onNext({
      formattedAddress:
        query.trim() || `${format(position.latitude)}, ${format(position.longitude)}`,
      latitude: position.latitude,
      longitude: position.longitude,
    });
    // Comes after onNext, so the caller has the place before this page leaves the stack.
    if (popOnNextButtonTaped) kitNavigation().pop();
  };

  return (
    <main className="flex h-dvh w-full flex-col bg-background text-on-background dark:bg-background-dark dark:text-white">
      <header className="flex items-center gap-2 px-3 pt-[max(0.75rem,env(safe-area-inset-top))] pb-2">
        {backButton}
        <input
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={mapPickerSettings.searchHintText}
          aria-label={mapPickerSettings.searchHintText}
          dir="auto"
          className="min-w-0 flex-1 rounded-full border border-black/10 bg-white px-4 py-2 text-sm text-black"
        />
      </header>
      <section className="relative m-3 grid flex-1 place-items-center overflow-hidden rounded-2xl bg-[linear-gradient(135deg,#e7f0e4,#dfe9f5)]">
        <div className="flex flex-col items-center gap-1 text-center text-black/70">
          <span
            className="h-5 w-5 rounded-full border-4 border-white shadow"
            style={{ background: kitColors.primary }}
            aria-hidden
          />
          <p className="text-sm tabular-nums" data-testid="picked-position">
            {format(position.latitude)}, {format(position.longitude)}
          </p>
        </div>
        <button
          type="button"
          onClick={locate}
          disabled={locating}
          aria-label="My Location"
          title="My Location"
          className="absolute end-3 bottom-3 rounded-full bg-white p-3 shadow disabled:opacity-50"
        >
          <LocateFixed size={22} style={{ color: kitColors.primary }} />
        </button>
      </section>
      <footer className="flex items-center justify-between gap-3 px-4 pb-[max(1rem,env(safe-area-inset-bottom))]">
        <p className="text-xs text-muted">{mapPickerSettings.optionsTitle}</p>
        <button
          type="button"
          onClick={confirm}
          title={mapPickerSettings.confirmTooltip}
          aria-label={mapPickerSettings.confirmTooltip}
          className="rounded-full p-3 text-white shadow"
          style={{ background: kitColors.primary }}
        >
          <DirectionalIcon icon={Send} size={22} />
        </button>
      </footer>
      <span className="sr-only">{t('kit.mapPicker.title')}</span>
    </main>
  );
}
