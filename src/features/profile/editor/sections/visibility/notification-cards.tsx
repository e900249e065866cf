/*
 * Draws one card per notification category, with a push, an SMS and an email switch, and saves a
 * switch the moment it is turned. A turn changes the shown settings first, then queues its send
 * under a key of column and channel, so quick turns of one switch reach the server in order while
 * different switches do not wait for each other. A failed save raises a toast, and the switch goes
 * back only when no later turn of it is waiting.
 */
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '../../../../../app/kit/toast-host';
import type { NotificationSettingsModel } from '../../../../../core/member/notification-settings-model';
import {
  PROFILE_CALL_FAILED,
  userProfileNotifier,
} from '../../../../../core/member/user-profile-notifier';
import type { NotificationCategory } from '../../models';
import { useLive } from '../basics/box';
import { EditorSwitch } from './switch';
import {
  CHANNELS,
  ensureSetting,
  NOTIFICATION_COLUMN,
  SerialSaves,
  withChannel,
  type Channel,
} from './visibility-rules';

/**
 * The cards appear in this order. A label given as an object is a key looked up in
 * "profile-editor"; a plain string is shown as it stands in every language.
 */
const CARDS: [NotificationCategory, { key: string } | string][] = [
  ['match', { key: 'matches' }],
  ['follows', 'Followers'],
  ['chat', { key: 'msges' }],
  ['visits', 'Visits'],
  ['likes', 'Likes'],
  ['comments', 'Comments'],
  ['allOther', 'All Else'],
];

function Card({
  label,
  on,
  onToggle,
}: {
  label: string;
  on: (channel: Channel) => boolean;
  onToggle: (channel: Channel, on: boolean) => void;
}) {
  const labelId = useId();
  return (
    <div
      role="group"
      aria-labelledby={labelId}
      className="flex flex-col gap-2 rounded-2xl border border-white/20 bg-primary/15 p-3 shadow-sm backdrop-blur-md"
    >
      <span id={labelId} dir="auto" className="font-bold">
        {label}
      </span>
      <div className="flex justify-between gap-2">
        {CHANNELS.map(([channel, text]) => (
          <label key={channel} className="flex flex-col items-center gap-1">
            <span className="text-xs text-on-background/80">{text}</span>
            <EditorSwitch
              label={text}
              checked={on(channel)}
              onChange={(value) => onToggle(channel, value)}
            />
          </label>
        ))}
      </div>
    </div>
  );
}

/** The seven categories' channel switches, each saved on its own as it is turned. */
export function NotificationCards({ settings }: { settings: NotificationSettingsModel }) {
  const { t } = useTranslation('profile-editor');
  const live = useLive();
  // The profile's switches arrive after the first frame: a new object starts over.
  const [given, setGiven] = useState(settings);
  const [shown, setShown] = useState(settings);
  // Made once and kept across renders: a new queue on each render would forget the saves still
  // under way.
  const [saves] = useState(() => new SerialSaves<'1' | '0'>());
  // Compared by identity, so a parent that passes a new object with the same content also discards
  // the turns shown here.
  if (given !== settings) {
    setGiven(settings);
    setShown(settings);
  }

  const toggle = (category: NotificationCategory, channel: Channel, on: boolean) => {
    // Anything but '1' counts as off, as in the card's own check. A missing category reads as on,
    // so its first turn sends '0' and falls back to '1'.
    const before = ensureSetting(shown[category])[channel] === '1' ? '1' : '0';
    const value = on ? '1' : '0';
    setShown((s) => withChannel(s, category, channel, value));
    const column = NOTIFICATION_COLUMN[category];
    void saves
      .save(
        `${column}.${channel}`,
        before,
        () => userProfileNotifier.updateNotification(column, value, channel),
        (back) => {
          // Only the failed switch goes back; others changed meanwhile keep their place.
          if (live()) setShown((s) => withChannel(s, category, channel, back));
        },
        value,
      )
      .then((ok) => {
        if (!ok && live()) showToast(PROFILE_CALL_FAILED.updateNotification);
      });
  };

  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
      {CARDS.map(([category, label]) => (
        <Card
          key={category}
          label={typeof label === 'string' ? label : t(label.key)}
          on={(channel) => ensureSetting(shown[category])[channel] === '1'}
          onToggle={(channel, on) => toggle(category, channel, on)}
        />
      ))}
    </div>
  );
}
