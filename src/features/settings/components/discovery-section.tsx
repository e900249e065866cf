/*
 * Draws the discovery settings: location, distance, gender, age range and a row of switches. What
 * is shown comes from `values`; a control gives `changes` a patch to show, a request to send and a
 * follow-up, while a moving slider only previews. The usual follow-up fetches the profile again,
 * and several controls reload the deck as well. The gender and distance sheets save nothing
 * themselves but report back through callbacks. Premium status decides whether some controls act
 * and how far the distance slider reaches.
 */
import { Check, MapPin, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ConfigModel } from '../../../app/config/config-model';
import { AppConstants } from '../../../app/constants/app-constants';
import { Drawer } from '../../../app/kit/drawer';
import { speak } from '../../../app/kit/speak';
import { showToast } from '../../../app/kit/toast-host';
import { updateLocationUser } from '../../../core/location/get-current-location';
import { locationProvider, UserLocation } from '../../../core/location/user-location';
import { tierHasBenefit } from '../../../core/member/state';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import {
  locationPicker,
  type ChosenPlace,
} from '../../../platform/location-picker/location-picker-port';
import { reloadDeck } from '../../discovery';
import { clampToBounds, splitAddress, type SettingsValues } from '../models';
import { discoverySettingsNotifier as notifier } from '../state';
import type { SettingsChanges, SettingsPatch } from '../use-settings-values';
import { saveColumn } from './profile-details';
import { RangeSlider } from '../../../app/kit/parts/range-slider';
import { NavRow, RowDivider, SectionHeading, SwitchRow } from './settings-rows';
import { IconButton } from '../../../app/kit/parts/icon-button';

/**
 * Toast text for a member without premium who taps the location row or the switch for being shown
 * to premium users only.
 */
export const PREMIUM_FEATURE = 'Premium Feature';
/** Where the map picker opens. */
export const PICKER_START = { latitude: 29.146727, longitude: 76.464895 };
/**
 * Top of the distance slider for premium members; for others it is taken from
 * AppConstants.initialMaximumDistanceInKm.
 */
const PREMIUM_MAX_DISTANCE = 999999;

/**
 * The default follow-up of `change`, which fetches the member's profile again.
 */
const reload = () => userProfileNotifier.getUser();
/**
 * The follow-up for age, gender, distance, online status and the premium-only switch. The deck's
 * reload is started first and not awaited; the promise ends with the profile fetch.
 */
const resetAndReload = async () => {
  reloadDeck();
  await reload();
};

/**
 * One value serves both sheets, so opening one rules out the other; null means that both are
 * closed.
 */
type Sheet = 'gender' | 'distance' | null;

/** The "discovery" section: location, distance, whom to show, age range and the switches. */
export function DiscoverySection({
  user,
  values,
  changes,
  config,
}: {
  user: UserProfileModel;
  values: SettingsValues;
  changes: SettingsChanges;
  config: ConfigModel | null;
}) {
  const { t } = useTranslation('settings');
  const [sheet, setSheet] = useState<Sheet>(null);
  const premium = user.isPremium;
  const minAge = AppConstants.minimumAgeRequired;
  // Keeps the upper bound from falling below the lower one: a configured minimum of 18 with a
  // maximum of 16 gives 18 for both.
  const maxAge = Math.max(minAge, AppConstants.maximumUserAge);
  // Each end is brought into the bounds by itself and the pair is then put in order, because the
  // slider's callbacks and the text read it as low and high. With bounds of 18 and 99, stored ages
  // of 40 and 25 become 25 and 40. The comparator matters, since a plain sort compares numbers as
  // text.
  const ages = [
    clampToBounds(values.minimumAge, minAge, maxAge),
    clampToBounds(values.maximumAge, minAge, maxAge),
  ].sort((a, b) => a - b);

  // Drops the promise, so event handlers need not wait for the request. `control` is the key of
  // the setting being changed; the sliders must use the same key for their previews and commits,
  // as 'age' and 'distance' do.
  const change = (
    control: string,
    patch: SettingsPatch,
    send: () => Promise<boolean>,
    after: () => unknown = reload,
  ) => void changes.change(control, patch, send, after);

  const flagSwitch = (
    title: string,
    checked: boolean,
    onChange: (on: boolean) => void,
    subtitle?: string,
  ) => <SwitchRow title={title} subtitle={subtitle} checked={checked} onChange={onChange} />;

  // Serves both answers of the picker, its next step and a tapped suggestion. Null means that no
  // place was chosen, and the location then stays as it is.
  const onPlace = async (place: ChosenPlace | null) => {
    if (!place) return;
    // City and country are split off for the request only; the location that is shown keeps the
    // full address.
    const { city, country } = splitAddress(place.formattedAddress);
    const location = new UserLocation(place.formattedAddress, place.latitude, place.longitude);
    // Calls `changes` directly, because the `change` helper drops the promise that is awaited
    // here. The follow-up puts the new place into the shared locationProvider instead of fetching
    // the profile.
    await changes.change(
      'location',
      { location },
      () =>
        updateLocationUser(providerContainer, city, country, place.latitude, place.longitude, {
          notify: speak,
        }),
      () => providerContainer.set(locationProvider, location),
    );
  };

  const openLocation = () => {
    // The row can be tapped by everyone; without premium the tap ends in the toast and the picker
    // stays closed.
    if (!premium) {
      showToast(PREMIUM_FEATURE);
      return;
    }
    void locationPicker.get().pick({
      apiKey: config?.plugins?.settings?.geolocationApiKey ?? '',
      currentLatLng: PICKER_START,
      onNext: onPlace,
      onSuggestionSelected: onPlace,
    });
  };

  const address = values.location?.addressText ?? '';

  return (
    <section aria-labelledby="settings-discovery">
      <SectionHeading id="settings-discovery" title={t('discovery')} />
      <NavRow
        icon={<MapPin size={22} />}
        title={t('location')}
        trailing={
          premium ? (
            <bdi className="line-clamp-2 break-words" title={address}>
              {address}
            </bdi>
          ) : (
            t('currentLocation')
          )
        }
        onPress={openLocation}
      />
      <RowDivider />
      <NavRow
        title={t('distPref')}
        trailing={
          premium && values.isWorldWide ? (
            <span className="font-semibold text-white">{t('anywhere')}</span>
          ) : (
            `${Math.trunc(values.distanceInKm)} km`
          )
        }
        onPress={() => setSheet('distance')}
      />
      <RowDivider />
      <NavRow
        title={t('showMe')}
        trailing={<bdi>{values.interestedIn}</bdi>}
        onPress={() => setSheet('gender')}
      />
      <RowDivider />
      <div className="flex min-h-[65px] items-center justify-between px-1 text-white">
        <span dir="auto" className="text-base font-semibold" id="settings-age-range">
          {t('ageRange')}
        </span>
        <span className="text-sm tabular-nums" data-testid="age-range-value">
          {Math.trunc(ages[0]!)}-{Math.trunc(ages[1]!)}
        </span>
      </div>
      <div className="px-3 pb-2" role="group" aria-labelledby="settings-age-range">
        <RangeSlider
          value={ages}
          min={minAge}
          max={maxAge}
          labels={[t('minimumAge'), t('maximumAge')]}
          onChange={([low, high]) =>
            changes.preview('age', { minimumAge: low!, maximumAge: high! })
          }
          onCommit={([low, high]) =>
            change(
              'age',
              { minimumAge: low!, maximumAge: high! },
              () => notifier.updateMinMaxAge(String(Math.round(low!)), String(Math.round(high!))),
              resetAndReload,
            )
          }
        />
      </div>
      <RowDivider />
      {flagSwitch(t('showAge'), values.showAge, (on) =>
        change('showAge', { showAge: on }, () => saveColumn('show_age', on ? '1' : '0')),
      )}
      {flagSwitch(t('showLocation'), values.showLocation, (on) =>
        change('showLocation', { showLocation: on }, () =>
          saveColumn('show_location', on ? '1' : '0'),
        ),
      )}
      {flagSwitch(t('showOnlineStatus'), values.showOnlineStatus, (on) =>
        change(
          'showOnlineStatus',
          { showOnlineStatus: on },
          () => notifier.updateShowOnlineStatus(on ? 'Yes' : 'No'),
          resetAndReload,
        ),
      )}
      {flagSwitch(t('showonlytoPremiumUsers'), values.showOnlyToPremiumUsers, (on) => {
        // Returns before `change`, so nothing is patched or sent and the switch keeps the position
        // that `values` gives it.
        if (!premium) {
          showToast(PREMIUM_FEATURE);
          return;
        }
        change(
          'showOnlyToPremiumUsers',
          { showOnlyToPremiumUsers: on },
          () => notifier.updateShowOnlyPremium(on ? 'Yes' : 'No'),
          resetAndReload,
        );
      })}
      {flagSwitch(
        'Incognito Mode',
        values.incognitoMode === 1,
        (on) => {
          // Without the benefit the tap ends here, before any patch or request.
          if (!tierHasBenefit(providerContainer, 'incognito')) return;
          // The settings hold this flag as 1 or 0, while updateIncognito takes the boolean, so the
          // two forms are made side by side.
          change('incognitoMode', { incognitoMode: on ? 1 : 0 }, async () => {
            const ok = await userProfileNotifier.updateIncognito(on);
            // This write brings its own failure message. The result is still returned, because
            // `changes` learns the outcome from the promise of `send`.
            if (!ok) showToast(t('failed.incognito'));
            return ok;
          });
        },
        'Hide your profile from discovery until you like someone',
      )}
      {flagSwitch(t('allowanonymousmessages'), values.allowAnonymousMessages, (on) =>
        change('allowAnonymousMessages', { allowAnonymousMessages: on }, () =>
          saveColumn('allow_anonymous_messages', on ? '1' : '0'),
        ),
      )}
      {flagSwitch('Show in Discovery', values.discoverability === 1, (on) =>
        change('discoverability', { discoverability: on ? 1 : 0 }, () =>
          saveColumn('discoverability', on ? '1' : '0'),
        ),
      )}
      {flagSwitch('Only Show People in Range', values.onlyShowPeopleInRange === 1, (on) =>
        change('onlyShowPeopleInRange', { onlyShowPeopleInRange: on ? 1 : 0 }, () =>
          saveColumn('only_show_people_in_range', on ? '1' : '0'),
        ),
      )}

      <GenderSheet
        open={sheet === 'gender'}
        onClose={() => setSheet(null)}
        values={values}
        onChoose={(gender) => {
          // The sheet closes at once and does not wait for the request.
          setSheet(null);
          // The ids are converted because the request takes a number. Number('3') gives 3 and is
          // sent; Number('x') gives NaN, which fails the integer test, so the change resolves to
          // false without a request.
          const id = Number(gender.id);
          // The patch holds the gender's text, which the row displays, while the request holds its
          // id. The member's own gender is passed along as the first argument.
          change(
            'gender',
            { interestedIn: gender.text },
            () =>
              Number.isInteger(id)
                ? notifier.updateGennder(user.gender, id)
                : Promise.resolve(false),
            resetAndReload,
          );
        }}
      />
      <DistanceSheet
        open={sheet === 'distance'}
        onClose={() => setSheet(null)}
        values={values}
        premium={premium}
        onPreview={(km) => changes.preview('distance', { distanceInKm: km })}
        onCommit={(km) =>
          change(
            'distance',
            { distanceInKm: km },
            () => notifier.updateSearchRadius(Math.round(km)),
            resetAndReload,
          )
        }
        onAnywhere={(on) => {
          // Ticking "anywhere" sends the configured initial maximum, and unticking sends the
          // radius of the profile as it is at that time. With a maximum of 100 ticking sends 100;
          // with a profile radius of 40 unticking sends 40.
          const km = on ? AppConstants.initialMaximumDistanceInKm : user.distanceInKm;
          // Both values are patched together so that the row's text, the tick and the slider's
          // presence change in one step. The request is the same radius write that the slider
          // uses.
          change(
            'distance',
            { isWorldWide: on, distanceInKm: km },
            () => notifier.updateSearchRadius(Math.round(km)),
            resetAndReload,
          );
        }}
      />
    </section>
  );
}

/**
 * Shared by both sheets, each of which adds only its own height rule.
 */
const SHEET =
  'fixed inset-x-0 bottom-0 z-50 mx-auto flex w-full max-w-[560px] flex-col gap-4 rounded-t-[20px] bg-background px-5 pt-3 pb-[max(env(safe-area-inset-bottom),24px)] text-on-background outline-none dark:bg-background-dark dark:text-white';
/**
 * Has the same z-index as the sheet, so the order in the markup decides: the overlay must come
 * before the content or it would cover it.
 */
const BARRIER = 'fixed inset-0 z-50 bg-primary/30';

/**
 * The empty span at the end balances the close button, so that the even spacing puts the title
 * near the middle.
 */
function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  // No namespace is given, because the close label is read from the default one and not from
  // 'settings'.
  const { t } = useTranslation();
  return (
    <div className="flex items-center justify-between">
      <IconButton
        ring="primary"
        label={t('common.close')}
        onClick={onClose}
        className="p-1 text-link hover:bg-primary/10"
      >
        <X size={24} aria-hidden />
      </IconButton>
      <Drawer.Title dir="auto" className="text-xl font-bold">
        {title}
      </Drawer.Title>
      <span className="w-8" />
    </div>
  );
}

/**
 * Lists the genders and keeps no choice of its own: a tap goes to onChoose, and the ticks follow
 * `values`.
 */
function GenderSheet({
  open,
  onClose,
  values,
  onChoose,
}: {
  open: boolean;
  onClose: () => void;
  values: SettingsValues;
  onChoose: (gender: SettingsValues['genders'][number]) => void;
}) {
  const { t } = useTranslation('settings');
  const all = values.interestedIn === 'All';
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className={BARRIER} />
        <Drawer.Content
          aria-describedby="settings-gender-note"
          className={`${SHEET} max-h-[90dvh]`}
        >
          <SheetHeader title={t('showMe')} onClose={onClose} />
          <h3 dir="auto" className="text-base font-semibold">
            {t('iamLookingFor')}
          </h3>
          <ul className="flex flex-col gap-3 overflow-y-auto">
            {values.genders.map((gender) => {
              // With 'All' stored, every row is ticked; otherwise the row whose text equals the
              // stored one. The match is by text and not by id, so a stored label that is spelled
              // differently from the list ticks nothing.
              const chosen = all || gender.text === values.interestedIn;
              return (
                <li key={gender.id}>
                  <button
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => onChoose(gender)}
                    className={`flex h-12 w-full items-center justify-center gap-2 rounded-xl border-2 border-primary font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${chosen ? 'bg-primary/40' : ''}`}
                  >
                    {chosen && <Check size={18} aria-hidden />}
                    <bdi>{gender.text}</bdi>
                  </button>
                </li>
              );
            })}
          </ul>
          <p id="settings-gender-note" dir="auto" className="text-sm text-muted">
            {t('selectyourgendertogetnoticed')}
          </p>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Keeps no distance of its own. The slider's changes go to onPreview and its commit to onCommit,
 * and the number to show comes back through `values`.
 */
function DistanceSheet({
  open,
  onClose,
  values,
  premium,
  onPreview,
  onCommit,
  onAnywhere,
}: {
  open: boolean;
  onClose: () => void;
  values: SettingsValues;
  premium: boolean;
  onPreview: (km: number) => void;
  onCommit: (km: number) => void;
  onAnywhere: (on: boolean) => void;
}) {
  const { t } = useTranslation('settings');
  // Math.max keeps the top of the track at 1 or more, so a configured limit of 0 cannot fall below
  // the slider's minimum of 1.
  const max = premium ? PREMIUM_MAX_DISTANCE : Math.max(1, AppConstants.initialMaximumDistanceInKm);
  // Only the slider's thumb uses the clamped number; the text above it prints the stored distance.
  // With a top of 100, a stored 0 puts the thumb at 1 and a stored 40 leaves it at 40.
  const shown = clampToBounds(values.distanceInKm, 1, max);
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className={BARRIER} />
        <Drawer.Content
          aria-describedby="settings-radius-note"
          className={`${SHEET} min-h-[40dvh]`}
        >
          <div aria-hidden className="mx-auto h-1 w-10 rounded-full bg-hint" />
          <SheetHeader title={t('distPref')} onClose={onClose} />
          <p className="text-center text-lg">
            <span dir="auto">{t('radius')}</span>{' '}
            <span className="font-bold tabular-nums" data-testid="radius-value">
              {Math.trunc(values.distanceInKm)} km
            </span>
          </p>
          <p id="settings-radius-note" dir="auto" className="text-center text-sm text-muted">
            {t('thisradiusisused')}
          </p>
          {!values.isWorldWide && (
            <div className="rounded-xl bg-primary px-3">
              <RangeSlider
                value={[shown]}
                min={1}
                max={max}
                labels={[t('radius')]}
                onChange={([km]) => onPreview(km!)}
                onCommit={([km]) => onCommit(km!)}
              />
            </div>
          )}
          {premium && (
            <label className="flex items-center gap-3 rounded-xl border border-primary/40 p-3">
              <input
                type="checkbox"
                checked={values.isWorldWide}
                onChange={(event) => onAnywhere(event.target.checked)}
                className="size-5 rounded-full accent-primary"
              />
              <span dir="auto" className="font-semibold">
                {t('anywhere')}
              </span>
            </label>
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
