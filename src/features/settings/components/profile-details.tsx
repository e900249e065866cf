/*
 * Renders the editable profile details as a list built from DETAIL_ROWS and carries an edit from
 * its dialog, picker or switch to the server. A row reads its value from the values prop; the
 * member's answer goes to changes.change with a column key, a patch to the settings values, a
 * function that writes the column and one that reloads the profile. No edited value is held in
 * state here, so a row shows something new only once the parent passes new values. Writes go
 * through saveColumn, which turns a refusal into a toast and a false result.
 */
import { Music, Pencil, ChevronsUpDown } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { answersOfCategory } from '../../../app/config/config-lists';
import type { ConfigModel } from '../../../app/config/config-model';
import { showToast } from '../../../app/kit/toast-host';
import { SpotifyAnthem } from '../../../core/member/spotify-anthem';
import { SpotifyAnthemWidget } from '../../music';
import {
  PROFILE_CALL_FAILED,
  userProfileNotifier,
} from '../../../core/member/user-profile-notifier';
import {
  DETAIL_ROWS,
  NUMBER_BOUNDS,
  readWholeNumber,
  type DetailTextKey,
  type NumberKey,
  type PickerKey,
  type SettingsValues,
} from '../models';
import type { SettingsChanges } from '../use-settings-values';
import { SectionHeading, SettingsSwitch } from './settings-rows';
import { showEditDialog, showSelectionDialog } from './value-dialogs';

/** One column written with "updateUser"; a refusal is told and reported as false. */
export async function saveColumn(column: string, value: string): Promise<boolean> {
  // The result is returned as well as shown, because the save functions given to changes.change
  // pass it on as their own outcome.
  const ok = await userProfileNotifier.updateUser(column, value);
  if (!ok) showToast(PROFILE_CALL_FAILED.updateUser);
  return ok;
}

/**
 * Wrapped in an arrow function so that getUser is still called as a method of the notifier when
 * changes.change receives this as a bare callback.
 */
const reloadProfile = () => userProfileNotifier.getUser();

/** The options of each picker: the configured answers of its category, in their order. */
export function pickerOptions(config: ConfigModel | null, category: PickerKey): string[] {
  // Without a configuration the list is empty, and the selection dialog then shows its "no
  // options" text instead of a list.
  if (!config) return [];
  // Only the answer's text is kept. The same text is displayed, compared with the current value to
  // mark the selection, and written to the column.
  return answersOfCategory(config.questions, config.answers, category).map((a) => a.answer);
}

/**
 * The pressable value at the end of a row. The accessible name joins label and value, since the
 * visible text alone would not tell which detail it belongs to. The empty flag only changes the
 * styling; the caller supplies the "tap to set" text through shown.
 */
function ValueChip({
  label,
  shown,
  empty,
  icon,
  onPress,
  limitWidth = true,
}: {
  label: string;
  shown: string;
  empty: boolean;
  icon: React.ReactNode;
  onPress: () => void;
  limitWidth?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={`${label}: ${shown}`}
      className={`flex min-w-0 items-center gap-1 rounded-lg bg-white/15 px-3 py-1.5 text-sm hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white ${limitWidth ? 'max-w-[160px]' : ''}`}
    >
      <bdi className={`truncate ${empty ? 'text-white/75 italic' : 'font-semibold text-white'}`}>
        {shown}
      </bdi>
      <span aria-hidden className="shrink-0 text-white/80">
        {icon}
      </span>
    </button>
  );
}

/**
 * The fixed-height list item shared by the row kinds. The label may shrink and be cut off, which
 * leaves room for the control passed as children.
 */
function DetailRowFrame({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <li className="flex h-[55px] items-center justify-between gap-3 border-t border-white/20 px-1 text-white">
      <span dir="auto" className="min-w-0 truncate text-base">
        {label}
      </span>
      {children}
    </li>
  );
}

/** The "Profile Details" section: one row per profile column, each saved on its own. */
export function ProfileDetailsSection({
  values,
  changes,
  config,
  onAnthem,
}: {
  values: SettingsValues;
  changes: SettingsChanges;
  config: ConfigModel | null;
  /** Opens the anthem picker; null where the picker is not available. */
  onAnthem: ((current: SpotifyAnthem | null, save: (json: string) => void) => void) | null;
}) {
  const { t } = useTranslation('settings');
  const tapToSet = t('details.tapToSet');

  // The key serves both as the column name and as the key of the patch under texts, so a text
  // detail needs no mapping between the two.
  const saveText = (key: DetailTextKey, text: string) =>
    void changes.change(
      key,
      { texts: { [key]: text } },
      () => saveColumn(key, text),
      reloadProfile,
    );
  const saveTextField = saveText;

  // The patch keeps the number while the column is sent as text: a height of 172 goes into the
  // patch as 172 and to the server as "172".
  const saveNumber = (key: NumberKey, value: number) =>
    void changes.change(
      key,
      { numbers: { [key]: value } },
      () => saveColumn(key, String(value)),
      reloadProfile,
    );

  return (
    <section aria-labelledby="settings-details">
      <SectionHeading id="settings-details" title="Profile Details" />
      <ul>
        {DETAIL_ROWS.map((row) => {
          // The row's kind decides which control is drawn and which group of values is read: texts
          // for pickers, texts and the anthem, numbers for numbers, and hasBaby for the switch.
          switch (row.kind) {
            case 'picker': {
              const value = values.texts[row.key];
              return (
                <DetailRowFrame key={row.key} label={row.label}>
                  <ValueChip
                    label={row.label}
                    shown={value === '' ? tapToSet : value}
                    empty={value === ''}
                    icon={<ChevronsUpDown size={14} />}
                    onPress={() =>
                      void showSelectionDialog(
                        row.label,
                        value,
                        pickerOptions(config, row.key),
                      ).then((choice) => {
                        // A cancelled dialog gives null, which is skipped here, so closing it
                        // sends nothing.
                        if (choice) saveTextField(row.key, choice);
                      })
                    }
                  />
                </DetailRowFrame>
              );
            }
            case 'text': {
              const value = values.texts[row.key];
              return (
                <DetailRowFrame key={row.key} label={row.label}>
                  <ValueChip
                    label={row.label}
                    shown={value === '' ? tapToSet : value}
                    empty={value === ''}
                    icon={<Pencil size={14} />}
                    onPress={() =>
                      void showEditDialog(row.label, value).then((text) => {
                        // Both null (cancelled) and an empty text are skipped. Clearing the field
                        // and saving therefore closes the dialog and leaves the stored value as it
                        // was.
                        if (text) saveTextField(row.key, text);
                      })
                    }
                  />
                </DetailRowFrame>
              );
            }
            case 'number': {
              const value = values.numbers[row.key];
              // The bounds are taken here for the message only; whether a text is acceptable is
              // decided by readWholeNumber with the same key.
              const { min, max } = NUMBER_BOUNDS[row.key];
              return (
                <DetailRowFrame key={row.key} label={row.label}>
                  <ValueChip
                    label={row.label}
                    shown={String(value)}
                    empty={false}
                    limitWidth={false}
                    icon={<Pencil size={14} />}
                    onPress={() =>
                      void showEditDialog(row.label, String(value), {
                        numeric: true,
                        // Runs while the dialog is still open. Returning false keeps it open with
                        // the typed text, and the toast names the permitted range.
                        accept: (text) => {
                          if (readWholeNumber(text, row.key) !== null) return true;
                          showToast(t('details.numberRange', { min, max }));
                          return false;
                        },
                      }).then((text) => {
                        // The dialog hands back text, so it is parsed a second time, after accept
                        // has already approved it. The comparison with null, rather than a truth
                        // test, keeps a parsed 0 from being mistaken for a cancelled dialog.
                        const number = text === null ? null : readWholeNumber(text, row.key);
                        if (number !== null) saveNumber(row.key, number);
                      })
                    }
                  />
                </DetailRowFrame>
              );
            }
            case 'anthem': {
              // The anthem is stored as JSON inside a text column. When no anthem comes out of it,
              // the row falls back to a chip like the other unset details.
              const anthem = SpotifyAnthem.fromJsonString(values.texts.spotify_anthem);
              const shown = anthem ? `${anthem.name} · ${anthem.artist}` : tapToSet;
              // Shared by the widget button and the empty chip. The picker gets the current anthem
              // and a save callback that takes JSON, the same form in which the column is read
              // above. Without a picker the press is answered with a toast.
              const openAnthem = () => {
                if (onAnthem) onAnthem(anthem, (json) => saveText('spotify_anthem', json));
                else showToast(t('details.anthemUnavailable'));
              };
              return (
                <DetailRowFrame key={row.key} label={row.label}>
                  {anthem ? (
                    <button
                      type="button"
                      onClick={openAnthem}
                      className="w-[180px] shrink-0 rounded-xl focus-visible:outline-2 focus-visible:outline-white"
                    >
                      <span className="sr-only">{`${row.label}: `}</span>
                      <SpotifyAnthemWidget anthem={anthem} height={44} />
                    </button>
                  ) : (
                    <ValueChip
                      label={row.label}
                      shown={shown}
                      empty
                      icon={<Music size={14} />}
                      onPress={openAnthem}
                    />
                  )}
                </DetailRowFrame>
              );
            }
            // The flag is a number in the values, 1 or 0, and the text "1" or "0" in the column.
            // The patch key is hasBaby while the column is has_baby, so the two are spelled out
            // here instead of going through saveText.
            case 'switch':
              return (
                <DetailRowFrame key={row.key} label={row.label}>
                  <SettingsSwitch
                    label={row.label}
                    checked={values.hasBaby === 1}
                    onChange={(on) =>
                      void changes.change(
                        'has_baby',
                        { hasBaby: on ? 1 : 0 },
                        () => saveColumn('has_baby', on ? '1' : '0'),
                        reloadProfile,
                      )
                    }
                  />
                </DetailRowFrame>
              );
          }
        })}
      </ul>
    </section>
  );
}
