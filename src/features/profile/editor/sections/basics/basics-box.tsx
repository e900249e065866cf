/*
 * Shows the member's basic facts and saves each choice as soon as it is made. Every row keeps its
 * own local state, seeded from the editor's values, changes it first and then sends a single
 * column through save. The location takes two other paths: the device's position, which is read
 * back from the shared location store, and a place picked on the map, which is sent to the server,
 * put in that store and only then shown. Work that ends after the box has gone must not touch its
 * state, which is what the live() checks are for.
 */
import { loadable } from 'jotai/utils';
import { useMemo, useState } from 'react';
import { configModelState } from '../../../../../app/config/config-state';
import { showToast } from '../../../../../app/kit/toast-host';
import { speak } from '../../../../../app/kit/speak';
import { useStoreValue } from '../../../../../app/kit/use-store-value';
import { loadingOverlay } from '../../../../../app/overlay/loading-overlay';
import { answersByCategoryProvider } from '../../../../../app/providers';
import {
  getCurrentLocation,
  updateLocationUser,
} from '../../../../../core/location/get-current-location';
import { locationProvider, UserLocation } from '../../../../../core/location/user-location';
import { tierBenefitsProvider } from '../../../../../core/member/state';
import {
  PROFILE_CALL_FAILED,
  userProfileNotifier,
} from '../../../../../core/member/user-profile-notifier';
import { providerContainer } from '../../../../../core/state/provider-container';
import {
  locationPicker,
  type ChosenPlace,
} from '../../../../../platform/location-picker/location-picker-port';
import type { EditorValues } from '../../models';
import { birthdayText, choiceTexts, mapStart, placeParts } from './basics-rules';
import { Box, ChoiceRow, useLive } from './box';

/**
 * Gives the configured choices of one category. The memo keeps the same atom between renders until
 * the category changes, so the subscription stays put.
 */
function useAnswers(category: string): string[] {
  const answers = useStoreValue(
    useMemo(() => loadable(answersByCategoryProvider(category)), [category]),
  );
  // Loading and failure both give an empty list, so callers need no separate states for them.
  return answers.state === 'hasData' ? choiceTexts(answers.data) : [];
}

const buttonClass =
  'flex-1 rounded-full px-3 py-2 text-sm font-semibold ring-primary outline-none focus-visible:ring-2';

/** "Discovery & Basics": birthday, the four choices and the location, each saved at once. */
export function BasicsBox({ values }: { values: EditorValues }) {
  const live = useLive();
  // This and the states below take the editor's values once, at mount; later changes to the props
  // do not overwrite what the member has chosen here.
  const [gender, setGender] = useState(values.gender);
  const [showSexuality, setShowSexuality] = useState(values.showSexuality);
  const [hereTo, setHereTo] = useState(values.hereTo);
  const [prefLang, setPrefLang] = useState(values.prefLang);
  const [place, setPlace] = useState({
    addressText: values.addressText,
    latitude: values.latitude,
    longitude: values.longitude,
  });
  const hereToChoices = useAnswers('here_to');
  const configuredLanguages = useAnswers('language_list');
  // Covers a list that is loading, failed or empty, so the language row always has at least one
  // choice.
  const languages = configuredLanguages.length > 0 ? configuredLanguages : ['English'];
  // Only exactly 1 opens the map; a missing or different value counts as no passport.
  const hasPassport = useStoreValue(tierBenefitsProvider).passport === 1;

  const genderOptions = values.genders.map((g) => ({ value: g.id, text: g.text }));
  // Option ids are text while the gender state is a number, hence the conversion: 2 has to become
  // "2" to match. With no match the hint is "Select".
  const genderHint = genderOptions.find((g) => g.value === String(gender))?.text ?? 'Select';
  // A stored id that is not among the options, for instance while the list is still empty, is
  // shown as "0" without being saved.
  const sexualityValue = genderOptions.some((g) => g.value === showSexuality) ? showSexuality : '0';
  const asOptions = (texts: string[]) => texts.map((text) => ({ value: text, text }));

  // Sends one column and reports the outcome. Callers update their local state beforehand, so this
  // never sets it; after the box has gone the write still completes, but no message appears.
  const save = async (column: string, value: string, success: string) => {
    const ok = await userProfileNotifier.updateUser(column, value);
    if (!live()) return;
    if (ok) loadingOverlay.success(success);
    else showToast(PROFILE_CALL_FAILED.updateUser);
  };

  const takeCurrent = async () => {
    loadingOverlay.show('Updating location...');
    await getCurrentLocation(true, providerContainer, { notify: speak });
    // The overlay is shared by the whole app, so it has to be dismissed even though the box that
    // opened it is gone.
    if (!live()) return loadingOverlay.dismiss();
    // The position is handed over through the store and not as a return value, so it must be read
    // after the call above has finished.
    const found = providerContainer.get(locationProvider);
    if (!found) {
      loadingOverlay.dismiss();
      showToast('Failed to get location');
      return;
    }
    setPlace({
      addressText: found.addressText,
      latitude: found.latitude,
      longitude: found.longitude,
    });
    loadingOverlay.success('Location updated to current');
  };

  // Serves both callbacks of the picker. A cancelled choice, or one whose coordinates are NaN or
  // infinite, stops here before anything is sent or stored.
  const placeChosen = async (chosen: ChosenPlace | null) => {
    if (!chosen || !Number.isFinite(chosen.latitude) || !Number.isFinite(chosen.longitude)) return;
    // "10 Main St, Springfield, USA" becomes city "Springfield" and country "USA". An address
    // without a comma, such as "Atlantis", gives an empty city and itself as the country.
    const { city, country } = placeParts(chosen.formattedAddress);
    await updateLocationUser(providerContainer, city, country, chosen.latitude, chosen.longitude, {
      notify: speak,
    });
    // Set with the full address after the server call, and regardless of live(), because other
    // parts of the app read this store as well.
    providerContainer.set(
      locationProvider,
      new UserLocation(chosen.formattedAddress, chosen.latitude, chosen.longitude),
    );
    if (live()) {
      setPlace({
        addressText: chosen.formattedAddress,
        latitude: chosen.latitude,
        longitude: chosen.longitude,
      });
    }
  };

  const pickOnMap = async () => {
    // The button is only marked aria-disabled and still receives clicks, so the check has to be
    // repeated here.
    if (!hasPassport) return;
    const apiKey = providerContainer.get(configModelState)?.plugins?.settings?.geolocationApiKey;
    // The map opens at the place shown now. mapStart replaces each coordinate that is 0 on its
    // own, so (41.1, 0) keeps its latitude and gets the default longitude.
    await locationPicker.get().pick({
      apiKey: apiKey ?? '',
      currentLatLng: mapStart(place.latitude, place.longitude),
      onNext: placeChosen,
      onSuggestionSelected: placeChosen,
    });
  };

  return (
    <Box>
      <button
        type="button"
        onClick={() => showToast('Birthday cannot be changed')}
        className="flex min-h-[52px] items-center justify-between gap-3 py-2 text-start outline-none focus-visible:ring-2 focus-visible:ring-primary"
      >
        <span className="text-on-background/80">Birthday</span>
        <span className="font-semibold">
          {values.birthday.getTime() === 0 ? '' : birthdayText(values.birthday, values.age)}
        </span>
      </button>
      <ChoiceRow
        label="Gender"
        value={String(gender)}
        hint={genderHint}
        options={genderOptions}
        onChoose={(id) => {
          // Local state needs a number while the server gets the id as it came: "3" sets 3 and
          // sends "3". An id that does not parse leaves the shown gender alone.
          const n = Number.parseInt(id, 10);
          if (!Number.isNaN(n)) setGender(n);
          void save('gender', id, 'Gender updated');
        }}
      />
      <ChoiceRow
        label="Interested In"
        value={sexualityValue}
        hint={genderOptions.find((g) => g.value === sexualityValue)?.text ?? 'Select'}
        options={genderOptions}
        onChoose={(id) => {
          setShowSexuality(id);
          void save('show_sexuality', id, 'Preference updated');
        }}
      />
      <ChoiceRow
        label="Here To"
        value={hereTo}
        hint={hereTo || 'Select'}
        options={asOptions(hereToChoices)}
        onChoose={(text) => {
          // Here and for the language the text itself is both the option's value and what is
          // stored; there is no separate id.
          setHereTo(text);
          void save('here_to', text, 'Here To updated');
        }}
      />
      <ChoiceRow
        label="Language"
        value={prefLang}
        hint={prefLang || 'Select'}
        options={asOptions(languages)}
        onChoose={(text) => {
          setPrefLang(text);
          void save('pref_lang', text, 'Language updated');
        }}
      />
      <div className="flex flex-col gap-2 py-3">
        <div className="flex items-start justify-between gap-3">
          <span className="text-on-background/80">Location</span>
          <span
            dir="auto"
            data-testid="editor-location"
            className="line-clamp-2 min-w-0 text-end font-semibold"
          >
            {place.addressText || 'Unknown'}
          </span>
        </div>
        <div className="flex gap-2">
          <button
            type="button"
            onClick={() => void takeCurrent()}
            className={`${buttonClass} bg-primary text-white`}
          >
            Use Current
          </button>
          <button
            type="button"
            aria-disabled={!hasPassport}
            onClick={() => void pickOnMap()}
            className={`${buttonClass} border border-primary ${hasPassport ? 'text-on-background' : 'text-on-background/60'}`}
          >
            Pick on Map
          </button>
        </div>
        <p className="text-center text-xs text-on-background/70">
          Free: Current GPS • Premium: Pick on Map (Passport)
        </p>
      </div>
    </Box>
  );
}
