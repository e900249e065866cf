/*
 * Shows the visibility switches, incognito and the theme drop-down, and sends each change as it is
 * made. A switch moves first and saves after: its new position is shown at once, and the send goes
 * through one queue keyed by field, which may ask for the old position back on failure. The theme
 * works the other way round and keeps its old value until the server accepts the new one. Premium
 * Only, incognito and the theme check the member's rights before anything is shown or sent.
 */
import { useId, useState } from 'react';
import { loadingOverlay } from '../../../../../app/overlay/loading-overlay';
import { tierHasBenefit } from '../../../../../core/member/state';
import type { UserProfileModel } from '../../../../../core/member/user-profile-model';
import { userProfileNotifier } from '../../../../../core/member/user-profile-notifier';
import { providerContainer } from '../../../../../core/state/provider-container';
import type { EditorValues } from '../../models';
import { editorIsPremium } from '../../state';
import { Box, controlClass, useLive } from '../basics/box';
import { EditorSwitch } from './switch';
import {
  SerialSaves,
  THEME_CHOICES,
  VISIBILITY_ROWS,
  type VisibilityField,
} from './visibility-rules';

type Field = VisibilityField | 'incognito';

function SwitchRow({
  label,
  subtitle,
  checked,
  onChange,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // Ties the subtitle to the switch for screen readers. It is passed on only when a subtitle is
  // drawn, since otherwise it would name an element that does not exist.
  const subtitleId = useId();
  return (
    <label className="flex min-h-[52px] items-center justify-between gap-3 py-2">
      <span className="flex min-w-0 flex-col">
        <span dir="auto" className="font-bold">
          {label}
        </span>
        {subtitle && (
          <span id={subtitleId} dir="auto" className="text-xs text-on-background/70">
            {subtitle}
          </span>
        )}
      </span>
      <EditorSwitch
        label={label}
        checked={checked}
        onChange={onChange}
        describedBy={subtitle ? subtitleId : undefined}
      />
    </label>
  );
}

/** "Visibility & Premium": six switches, incognito and the theme, each saved at once. */
export function VisibilityBox({
  profile,
  values,
}: {
  profile: UserProfileModel;
  values: EditorValues;
}) {
  const live = useLive();
  // Copied from the values on the first render; values that change later do not move the switches.
  const [shown, setShown] = useState<Record<Field, boolean>>(() => ({
    showAge: values.showAge,
    showLocation: values.showLocation,
    showOnlineStatus: values.showOnlineStatus,
    discoverable: values.discoverable,
    premiumOnly: values.premiumOnly,
    allowAnonymousMessages: values.allowAnonymousMessages,
    incognito: values.incognito,
  }));
  const [theme, setTheme] = useState(values.theme);
  const [saves] = useState(() => new SerialSaves<boolean>());

  // Builds on the latest state, so a revert that arrives late changes its own field and keeps the
  // turns made meanwhile.
  const put = (field: Field, on: boolean) => setShown((s) => ({ ...s, [field]: on }));

  // The row supplies the text to send: turning Show Online Status off sends 'No', turning Show Age
  // off sends '0'.
  const toggle = (row: (typeof VISIBILITY_ROWS)[number], on: boolean) => {
    // Only turning on is held back; a member who is no longer premium can still turn it off.
    if (row.field === 'premiumOnly' && on && !editorIsPremium(providerContainer, profile)) return;
    // The queue keeps this as the fallback only for the first save of a field. Later failures go
    // back to the last position the server took.
    const before = shown[row.field];
    put(row.field, on);
    // "updateUser" tells of its own failure ("User Not Updated!" in the notifier's callers).
    void saves
      .save(
        row.field,
        before,
        () => userProfileNotifier.updateUser(row.column, on ? row.on : row.off),
        (back) => {
          if (live()) put(row.field, back);
        },
        on,
      )
      .then((ok) => {
        if (!ok && live()) loadingOverlay.toast('User Not Updated!');
      });
  };

  const toggleIncognito = (on: boolean) => {
    // Unlike Premium Only, this check holds for turning off as well as on.
    if (!tierHasBenefit(providerContainer, 'incognito')) return;
    const before = shown.incognito;
    put('incognito', on);
    void saves
      .save(
        'incognito',
        before,
        () => userProfileNotifier.updateIncognito(on),
        (back) => {
          if (live()) put('incognito', back);
        },
        on,
      )
      .then((ok) => {
        // Incognito reports success too, so the check for a closed page covers both messages.
        if (!live()) return;
        if (ok) loadingOverlay.success(on ? 'Incognito on' : 'Incognito off');
        else loadingOverlay.toast('Incognito requires Plus');
      });
  };

  const chooseTheme = async (key: string) => {
    if (!tierHasBenefit(providerContainer, 'profile_themes')) return;
    const ok = await userProfileNotifier.updateTheme(key);
    if (!live()) return;
    if (ok) {
      // The drop-down's value comes from this state, so it stays on the old theme while the
      // request runs and after a refusal.
      setTheme(key);
      loadingOverlay.success('Theme updated');
    } else {
      loadingOverlay.toast('Theme requires Platinum');
    }
  };

  return (
    <Box>
      {VISIBILITY_ROWS.map((row) => (
        <SwitchRow
          key={row.field}
          label={row.label}
          subtitle={'subtitle' in row ? row.subtitle : undefined}
          checked={shown[row.field]}
          onChange={(on) => toggle(row, on)}
        />
      ))}
      <SwitchRow
        label="Incognito Mode"
        subtitle="Plus • Hidden until you like"
        checked={shown.incognito}
        onChange={toggleIncognito}
      />
      <label className="flex min-h-[52px] items-center justify-between gap-3 py-2">
        <span className="font-bold">Theme</span>
        <select
          // An unknown key shows as the default look.
          value={THEME_CHOICES.some((c) => c.key === theme) ? theme : ''}
          onChange={(e) => void chooseTheme(e.target.value)}
          className={`${controlClass} max-w-[60%] font-semibold`}
        >
          {THEME_CHOICES.map((c) => (
            <option key={c.key} value={c.key}>
              {c.label}
            </option>
          ))}
        </select>
      </label>
    </Box>
  );
}
