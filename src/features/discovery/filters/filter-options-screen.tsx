/*
 * Renders the discovery filters and sends a control's change as soon as it is made, so the apply
 * button has nothing left to submit: it runs the same `leave` as the back button. `useSavedValues`
 * holds the shown values and a status per control. `preview` moves a slider on screen without
 * sending, while `save` shows a patch, sends it and, once accepted, starts a profile reload. A
 * picked place takes its own path through `change` and writes the new location into the shared
 * store. The controls start from a snapshot of the held profile plus the `user` prop, so a reload
 * does not move them.
 */
import { loadable } from 'jotai/utils';
import { ChevronRight, MapPin } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { AppConstants } from '../../../app/constants/app-constants';
import { BackButton } from '../../../app/kit/parts/back-button';
import { DirectionalIcon } from '../../../app/kit/parts/directional-icon';
import { Spinner } from '../../../app/kit/parts/spinner';
import { speak } from '../../../app/kit/speak';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { answersByCategoryProvider } from '../../../app/providers';
import { AdvancedFilterOptionsRoute } from '../../../app/router/records/advanced-filter-options-route';
import { openPage } from '../../../app/shell/open-page';
import { updateLocationUser } from '../../../core/location/get-current-location';
import { locationProvider, UserLocation } from '../../../core/location/user-location';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import { useInterests } from '../../../core/member/queries';
import {
  currentProfStateProvider,
  isPremiumUser,
  tierHasBenefit,
} from '../../../core/member/state';
import {
  PROFILE_CALL_FAILED,
  userProfileNotifier,
} from '../../../core/member/user-profile-notifier';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import {
  locationPicker,
  type ChosenPlace,
} from '../../../platform/location-picker/location-picker-port';
import { discoverySettingsNotifier } from '../../settings';
import { RangeSlider } from '../../../app/kit/parts/range-slider';
import { Choice, FieldLabel, SwitchRow, TierGate } from './filter-parts';
import {
  agePair,
  clampTo,
  DEFAULT_HERE_FOR,
  DEFAULT_LANGUAGE,
  DISTANCE_BOUNDS,
  filterStartValues,
  genderIdOf,
  genderOptions,
  needsPremiumOnlyOff,
  type FilterValues,
} from './filter-values';
import { useSavedValues } from './use-saved-values';

/** Where the passport picker opens. */
export const PASSPORT_START = { latitude: -26.496889, longitude: 31.37896 };

/** One profile column; a refusal is told by the profile call's own message. */
async function saveColumn(column: string, value: string): Promise<boolean> {
  const ok = await userProfileNotifier.updateUser(column, value);
  if (!ok) showToast(PROFILE_CALL_FAILED.updateUser);
  // The result goes back to the caller as well as to the toast, because a false is what makes
  // `change` roll the control back.
  return ok;
}

/** City and country of a picked address: its last two comma-separated parts. */
function cityAndCountry(address: string): { city: string; country: string } | null {
  // Empty parts are dropped before counting from the end. "Market, Lyon, , France," becomes
  // Market, Lyon, France, which gives the city Lyon and the country France.
  const parts = address
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  // A single part cannot fill both fields, so the caller gets null and sends nothing.
  if (parts.length < 2) return null;
  return { city: parts[parts.length - 2]!, country: parts[parts.length - 1]! };
}

/**
 * `loadable` turns the asynchronous answers into a value with a `state`, so a list that is loading
 * or has failed does not suspend or break the page. Callers wrap this in `useMemo` to keep reading
 * one atom across renders.
 */
const answersOf = (category: string) => loadable(answersByCategoryProvider(category));

/** Whom the deck shows: every change is saved at once; leaving refreshes the deck. */
export function FilterOptionsScreen({
  user,
  onUpdateUser,
}: {
  /**
   * Supplies the starting wanted gender and the member's own gender, which is sent along with a
   * new choice.
   */
  user: UserProfileModel;
  /**
   * Awaited by `leave` and also handed to the advanced page. It may return a promise or a plain
   * value.
   */
  onUpdateUser: () => unknown;
}) {
  const { t } = useTranslation('discovery');
  const config = useStoreValue(configModelState);
  const premium = useStoreValue(isPremiumUser);
  // "All" is appended even while there is no config. The list then holds that one option, with the
  // id 1.
  const options = useMemo(() => genderOptions(config?.genders ?? []), [config]);
  // Read once on mount. Reloads after a save replace the controller's profile, but this page keeps
  // the object it started with, and the effect below tests that same snapshot.
  const held = useMemo(() => profileControllerProvider().currentUserProfile, []);
  // The start function is rebuilt on each render, yet values already changed are kept. Calls to
  // `change` under one control name are sent one after another, and a refused one falls back to
  // the last value the server took.
  const { values, status, preview, change } = useSavedValues<FilterValues>(() =>
    filterStartValues(held, user, options, premium),
  );
  const hereFor = useStoreValue(useMemo(() => answersOf('here_to'), []));
  const languages = useStoreValue(useMemo(() => answersOf('language_list'), []));
  const interests = useInterests();
  // A ref, because it changes at once. The state beside it shows its new value on the next render,
  // so two quick presses could both get past a check on the state.
  const leaving = useRef(false);
  const [leaveBusy, setLeaveBusy] = useState(false);
  const minAge = AppConstants.minimumAgeRequired;
  // Keeps the upper bound from dropping below the lower one. With a minimum of 20 and a maximum of
  // 18, `clampTo` would return 18 for every age, which is under the minimum.
  const maxAge = Math.max(minAge, AppConstants.maximumUserAge);

  // A member without premium keeps no "premium members only" on the server either.
  useEffect(() => {
    // Acts on a stored 1 without premium; a stored 0, null or missing profile sends nothing. The
    // switch needs no change here, since `filterStartValues` already starts it at 0 for such a
    // member.
    if (!needsPremiumOnlyOff(held, premium)) return;
    void (async () => {
      // The setting is written to two columns, in order. If the first write is refused, the second
      // is not tried, and `saveColumn` has already shown the message.
      if (await saveColumn('premium_only', '0')) await saveColumn('show_only_premium', 'No');
    })();
  }, [held, premium]);

  /** After a change the server took: the held profile is loaded anew (replaced, not edited). */
  const saved = (ok: boolean) => {
    // The reload is not awaited, so the control's status follows the save itself and does not wait
    // for the profile to arrive.
    if (ok) void userProfileNotifier.getUser();
    return ok;
  };
  // `control` names both the status entry and the queue, so it must match the `status.…` key read
  // in the markup. The patch shows at once; the boolean from `send` decides whether it stays.
  const save = (control: string, patch: Partial<FilterValues>, send: () => Promise<boolean>) =>
    void change(control, patch, async () => saved(await send()));

  const leave = async () => {
    // Drops a second press while the first refresh is still running, whichever of the two buttons
    // it came from.
    if (leaving.current) return;
    leaving.current = true;
    setLeaveBusy(true);
    try {
      await onUpdateUser();
    } finally {
      // Reset in `finally`, so a refresh that throws leaves the buttons usable for another try.
      leaving.current = false;
      setLeaveBusy(false);
    }
  };

  const passport = tierHasBenefit(providerContainer, 'passport');
  const advanced = tierHasBenefit(providerContainer, 'advanced_filters');

  const onPlace = async (place: ChosenPlace | null) => {
    // Null means there is no place to save, so the shown address stays as it was.
    if (!place) return;
    const parts = cityAndCountry(place.formattedAddress);
    if (!parts) {
      showToast(t('filters.placeUnclear'));
      return;
    }
    // Calls `change` directly instead of `save`, so no profile reload follows. The store updates
    // below carry the new place to the rest of the app instead.
    await change('location', { addressText: place.formattedAddress }, async () => {
      const ok = await updateLocationUser(
        providerContainer,
        parts.city,
        parts.country,
        place.latitude,
        place.longitude,
        { notify: speak },
      );
      // The store is touched after the server accepts, so a refused place leaves both entries as
      // they were and just the shown address has to roll back.
      if (ok) {
        // Read after the wait, so the copy is built on the profile as it is now and keeps changes
        // made during the request. Without a current profile this step is skipped, but the
        // location below is still set.
        const me = providerContainer.get(currentProfStateProvider);
        if (me) {
          providerContainer.set(
            currentProfStateProvider,
            me.copyWith({
              addressText: place.formattedAddress,
              latitude: place.latitude,
              longitude: place.longitude,
            }),
          );
        }
        providerContainer.set(
          locationProvider,
          new UserLocation(place.formattedAddress, place.latitude, place.longitude),
        );
      }
      return ok;
    });
  };

  const openPassport = () => {
    // `aria-disabled` dims and announces the button but does not stop clicks, so this check is
    // what keeps the picker closed without the benefit.
    if (!passport) return;
    // Both callbacks lead to `onPlace`, so a confirmed position and a chosen suggestion are saved
    // alike. The map opens at the fixed `PASSPORT_START`, not at the member's saved place.
    void locationPicker.get().pick({
      apiKey: config?.plugins?.settings?.geolocationApiKey ?? '',
      currentLatLng: PASSPORT_START,
      onNext: onPlace,
      onSuggestionSelected: onPlace,
    });
  };

  const toggleInterest = (id: string) => {
    // Decides both the new list and the call to send, so the two agree. With 3 and 5 chosen,
    // pressing 5 shows just 3 and calls `delInterest`; pressing 8 shows 3, 5, 8 and calls
    // `addInterest`.
    const chosen = values.interestIds.includes(id);
    const next = chosen ? values.interestIds.filter((i) => i !== id) : [...values.interestIds, id];
    // The id is part of the control name, so different interests do not wait in one queue.
    save(`interest-${id}`, { interestIds: next }, async () => {
      const ok = chosen
        ? await userProfileNotifier.delInterest(id)
        : await userProfileNotifier.addInterest(id);
      if (!ok)
        showToast(chosen ? PROFILE_CALL_FAILED.delInterest : PROFILE_CALL_FAILED.addInterest);
      return ok;
    });
  };

  // Until the answers have loaded, or if loading fails, the list is empty and `Choice` shows its
  // hint. Empty answers are dropped because `Choice` uses the empty value for that hint.
  const hereOptions =
    hereFor.state === 'hasData' ? hereFor.data.map((a) => a.answer).filter(Boolean) : [];
  const languageOptions =
    languages.state === 'hasData' ? languages.data.map((a) => a.answer).filter(Boolean) : [];
  // Clamped for display without saving anything. With bounds of 18 and 100, a stored 16 shows as
  // 18. Both sliders build their pair from these values, so the end that was not moved is also
  // sent within bounds.
  const ages = [
    clampTo(values.minimumAge, minAge, maxAge),
    clampTo(values.maximumAge, minAge, maxAge),
  ];
  // A stored 0 shows as 1 and a stored 350 as 200; the server keeps its value until the slider is
  // committed.
  const distance = clampTo(values.distance, DISTANCE_BOUNDS.min, DISTANCE_BOUNDS.max);
  // Interests have a status each, under keys such as `interest-5`, but share one label. This takes
  // the first entry with that prefix, or undefined while no interest has been touched.
  const interestStatus = Object.entries(status).find(([k]) => k.startsWith('interest-'))?.[1];

  return (
    <main
      aria-labelledby="filters-title"
      className="flex h-full min-h-dvh w-full flex-col bg-background text-on-background dark:bg-background-dark dark:text-white"
    >
      <header className="flex items-center gap-3 px-4 pt-[max(0.75rem,env(safe-area-inset-top))] pb-2">
        <BackButton ground="page" onPress={() => void leave()} />
        <h1 id="filters-title" dir="auto" className="text-xl font-bold">
          {t('filters.title')}
        </h1>
      </header>
      <div className="mx-auto w-full max-w-[640px] flex-1 overflow-y-auto px-5 pb-10">
        <FieldLabel id="f-here" title={t('filters.iamLookingFor')} status={status.hereTo} />
        <Choice
          labelledBy="f-here"
          value={values.hereTo}
          options={hereOptions}
          hint={values.hereTo || DEFAULT_HERE_FOR}
          onChange={(v) =>
            save('hereTo', { hereTo: v || DEFAULT_HERE_FOR }, () =>
              saveColumn('here_to', v || DEFAULT_HERE_FOR),
            )
          }
        />

        <FieldLabel id="f-gender" title={t('filters.wantToMeet')} status={status.gender} />
        <Choice
          labelledBy="f-gender"
          value={values.wantedGender}
          options={options.map((g) => g.text)}
          hint="All"
          onChange={(v) => {
            // Looked up by text, since `Choice` reports the text. With three configured genders
            // "All" gives 4. A text without a whole-number id gives null, and the resolved false
            // below then counts as a refusal without a request.
            const id = genderIdOf(options, v);
            save('gender', { wantedGender: v || 'All' }, () =>
              id === null
                ? Promise.resolve(false)
                : discoverySettingsNotifier.updateGennder(user.gender, id),
            );
          }}
        />

        <FieldLabel
          id="f-age"
          title={t('filters.ageRange')}
          status={status.age}
          trailing={
            <span className="text-sm font-semibold tabular-nums" data-testid="age-value">
              {ages[0]} - {ages[1]}
            </span>
          }
        />
        <div role="group" aria-labelledby="f-age">
          {(['minimumAge', 'maximumAge'] as const).map((end, index) => (
            <div key={end} className="flex items-center gap-3">
              <span aria-hidden dir="auto" className="w-28 shrink-0 text-xs opacity-80">
                {t(`filters.${end}`)}: <span className="tabular-nums">{ages[index]}</span>
              </span>
              <RangeSlider
                tone="onPage"
                value={[ages[index]!]}
                min={minAge}
                max={maxAge}
                labels={[t(`filters.${end}`)]}
                onChange={([age]) => preview('age', agePair(ages, index, age!))}
                onCommit={([age]) => {
                  // Worked out once so that the screen and the server get the same pair. From 20
                  // and 45, moving the minimum to 60 gives 60 and 60, and both ends go out in one
                  // call.
                  const pair = agePair(ages, index, age!);
                  save('age', pair, () =>
                    discoverySettingsNotifier.updateMinMaxAge(
                      String(pair.minimumAge),
                      String(pair.maximumAge),
                    ),
                  );
                }}
              />
            </div>
          ))}
        </div>

        <FieldLabel id="f-lang" title={t('filters.language')} status={status.prefLang} />
        <Choice
          labelledBy="f-lang"
          value={values.prefLang}
          options={languageOptions}
          hint={values.prefLang || DEFAULT_LANGUAGE}
          onChange={(v) =>
            save('prefLang', { prefLang: v || DEFAULT_LANGUAGE }, () =>
              saveColumn('pref_lang', v || DEFAULT_LANGUAGE),
            )
          }
        />

        <FieldLabel id="f-location" title={t('filters.location')} status={status.location} />
        <button
          type="button"
          aria-labelledby="f-location f-location-value"
          aria-disabled={!passport}
          onClick={openPassport}
          className="flex min-h-[52px] w-full items-center gap-3 rounded-2xl border border-black/15 px-4 text-start aria-disabled:opacity-70 focus-visible:outline-2 focus-visible:outline-primary dark:border-white/20"
        >
          <MapPin size={20} aria-hidden className="shrink-0 text-primary" />
          <bdi
            id="f-location-value"
            className="min-w-0 flex-1 truncate"
            data-testid="location-value"
          >
            {values.addressText || t('filters.currentLocation')}
          </bdi>
        </button>
        {!passport && <TierGate text={t('filters.passportGate')} />}

        <FieldLabel
          id="f-distance"
          title={t('filters.distance')}
          status={status.distance}
          trailing={
            <span className="text-sm font-semibold tabular-nums" data-testid="distance-value">
              {t('filters.distanceValue', { km: distance })}
            </span>
          }
        />
        <div role="group" aria-labelledby="f-distance">
          <RangeSlider
            tone="onPage"
            value={[distance]}
            min={DISTANCE_BOUNDS.min}
            max={DISTANCE_BOUNDS.max}
            labels={[t('filters.distance')]}
            onChange={([km]) => preview('distance', { distance: km! })}
            onCommit={([km]) =>
              save('distance', { distance: km! }, () =>
                discoverySettingsNotifier.updateSearchRadius(km!),
              )
            }
          />
        </div>

        <FieldLabel id="f-interests" title={t('filters.interests')} status={interestStatus} />
        {interests.isPending ? (
          <div className="flex justify-center py-4">
            <Spinner />
          </div>
        ) : interests.isError ? (
          <p className="text-sm opacity-80">{t('filters.interestsFailed')}</p>
        ) : (
          <ul aria-labelledby="f-interests" className="flex gap-2 overflow-x-auto pb-2">
            {(interests.data ?? []).map((interest) => {
              // Taken from the page's values, not the query, so the button flips before the server
              // has answered.
              const on = values.interestIds.includes(interest.id);
              return (
                <li key={interest.id} className="shrink-0">
                  <button
                    type="button"
                    aria-pressed={on}
                    onClick={() => toggleInterest(interest.id)}
                    className={`flex w-[96px] flex-col items-center gap-1 rounded-xl p-2 focus-visible:outline-2 focus-visible:outline-primary ${on ? 'bg-primary text-white' : ''}`}
                  >
                    <img
                      src={interest.icon}
                      alt=""
                      width={80}
                      height={80}
                      className={`size-20 rounded-[10px] object-cover ${on ? 'grayscale' : ''}`}
                    />
                    <span dir="auto" className="line-clamp-1 text-sm font-bold">
                      {interest.name}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}

        <div className="pt-4">
          {premium && (
            <SwitchRow
              title={t('filters.premiumOnly')}
              checked={values.premiumOnly === 1}
              status={status.premiumOnly}
              onChange={(on) =>
                save('premiumOnly', { premiumOnly: on ? 1 : 0 }, () =>
                  discoverySettingsNotifier.updateShowOnlyPremium(on ? 'Yes' : 'No'),
                )
              }
            />
          )}
          <SwitchRow
            title={t('filters.inRange')}
            checked={values.onlyShowPeopleInRange === 1}
            status={status.inRange}
            onChange={(on) =>
              save('inRange', { onlyShowPeopleInRange: on ? 1 : 0 }, () =>
                saveColumn('only_show_people_in_range', on ? '1' : '0'),
              )
            }
          />
          {premium && (
            <SwitchRow
              title={t('filters.globalMatch')}
              checked={values.globalMatch === 1}
              status={status.globalMatch}
              onChange={(on) =>
                save('globalMatch', { globalMatch: on ? 1 : 0 }, () =>
                  saveColumn('global_match', on ? '1' : '0'),
                )
              }
            />
          )}
        </div>

        <div className="flex flex-col items-center pt-6">
          <button
            type="button"
            aria-disabled={!advanced}
            onClick={() => {
              // Repeats the benefit check for the same reason as the passport button:
              // `aria-disabled` still lets the click through.
              if (advanced) {
                openPage(new AdvancedFilterOptionsRoute({ user, onUpdateUser }), { pane: 'main' });
              }
            }}
            className="flex items-center gap-1 text-lg font-bold text-link aria-disabled:opacity-70 focus-visible:outline-2 focus-visible:outline-primary"
          >
            {t('filters.advanced')}
            <DirectionalIcon icon={ChevronRight} size={20} />
          </button>
          {!advanced && <TierGate text={t('filters.advancedGate')} />}
        </div>

        <div className="flex justify-center pt-8">
          <button
            type="button"
            onClick={() => void leave()}
            aria-busy={leaveBusy}
            className="h-[50px] w-[180px] rounded-[25px] bg-gradient-to-r from-primary to-secondary font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
          >
            {t('filters.apply')}
          </button>
        </div>
      </div>
    </main>
  );
}
