/*
 * Shows the theme presets as gradient tiles and marks the one in use. A tap passes the benefit
 * check, marks its tile as busy and waits for the server; only an accepted theme is written to the
 * held profile and ticked. Nothing is shown ahead of the answer, so a refused theme needs no step
 * back, just a toast. The tick lives in local state, which starts from the held profile.
 */
import { Check } from 'lucide-react';
import { useState } from 'react';
import { AppConstants } from '../../../../../app/constants/app-constants';
import { BackButton } from '../../../../../app/kit/parts/back-button';
import { CustomAppBar } from '../../../../../app/kit/parts/custom-app-bar';
import { showToast } from '../../../../../app/kit/toast-host';
import { profileControllerProvider } from '../../../../../core/member/profile-controller';
import { tierHasBenefit } from '../../../../../core/member/state';
import { userProfileNotifier } from '../../../../../core/member/user-profile-notifier';
import { providerContainer } from '../../../../../core/state/provider-container';
import { kitConstants } from '../../../../../app/kit/kit-constants';
import { profileThemePresets, type ProfileThemePreset } from '../../../models';
import { useLive } from '../basics/box';

/**
 * Drops the alpha byte of an ARGB number and pads the rest to six digits: 0xff00aa33 leaves
 * "aa33", which becomes "#00aa33". Unpadded, "#aa33" would be read by CSS as a short colour with
 * its own alpha.
 */
const cssColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The six theme presets as tiles; a tap applies one for a member with the themes benefit. */
export function ProfileThemePickerPage() {
  const live = useLive();
  const controller = profileControllerProvider();
  // Read on the first render only; from then on the tick moves through setCurrent.
  const [current, setCurrent] = useState(() => controller.currentUserProfile?.theme ?? '');
  const [applyingKey, setApplyingKey] = useState('');
  const u = kitConstants().defaultNumericValue;

  const apply = async (preset: ProfileThemePreset) => {
    // Without the benefit a tap ends here: no spinner, no request and no message.
    if (!tierHasBenefit(providerContainer, 'profile_themes')) return;
    setApplyingKey(preset.key);
    const ok = await userProfileNotifier.updateTheme(preset.key);
    // The request can outlast the page, and the steps below set its state and speak to the member
    // on it.
    if (!live()) return;
    if (ok) {
      // Records are not changed in place: the held profile is replaced by a copy.
      const held = controller.currentUserProfile;
      // The tick's starting value is read from this profile, so a picker opened again begins at
      // the new theme.
      if (held) controller.setCurrentUserProfile(held.withTheme(preset.key));
      setCurrent(preset.key);
      showToast(`Theme applied: ${preset.label}`);
    } else {
      showToast(`Profile themes require ${AppConstants.appName} Platinum`);
    }
    // Reached after success and refusal alike, so the tile can be tapped again in both cases.
    setApplyingKey('');
  };

  return (
    <div className="flex min-h-full flex-col bg-background text-on-background dark:bg-background-dark">
      <div className="px-2">
        <CustomAppBar
          leading={<BackButton ground="page" />}
          title={
            <h1 dir="auto" className="truncate px-3 text-xl font-bold">
              Profile Theme
            </h1>
          }
        />
      </div>
      <ul className="grid grid-cols-2 gap-3" style={{ padding: u }} aria-label="Profile Theme">
        {profileThemePresets.map((preset) => {
          const isCurrent = preset.key === current;
          // Only the tile with this key is disabled and spins; the others stay open to a tap.
          const isApplying = preset.key === applyingKey;
          return (
            <li key={preset.key}>
              <button
                type="button"
                aria-pressed={isCurrent}
                aria-busy={isApplying}
                disabled={isApplying}
                onClick={() => void apply(preset)}
                className={`flex aspect-[1.4] w-full items-end rounded-[18px] p-3 text-start text-white outline-none focus-visible:ring-4 focus-visible:ring-primary ${isCurrent ? 'border-[3px] border-white' : ''}`}
                style={{
                  backgroundImage: `linear-gradient(to right, ${preset.colors.map(cssColor).join(', ')})`,
                }}
              >
                <span className="flex items-center gap-1.5 font-bold [text-shadow:0_1px_2px_rgb(0_0_0/0.6)]">
                  {preset.label}
                  {isCurrent && (
                    <Check size={16} aria-hidden className="rounded-full bg-white/30" />
                  )}
                  {isApplying && (
                    <span
                      aria-hidden
                      className="size-3 animate-spin rounded-full border-2 border-white border-t-transparent"
                    />
                  )}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
