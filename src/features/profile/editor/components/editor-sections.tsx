import type { ReactNode } from 'react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { TextField } from '../../../../app/kit/parts/text-field';
import type { UserProfileModel } from '../../../../core/member/user-profile-model';
import {
  EDITOR_SECTIONS,
  LIFESTYLE,
  type EditorSectionId,
  type EditorValues,
  type NotificationCategory,
} from '../models';

type TextKey =
  | 'userName'
  | 'phone'
  | 'email'
  | 'fbUrl'
  | 'instaUrl'
  | 'youtubeUrl'
  | 'fullName'
  | 'nickname'
  | 'bio';

export interface EditorSectionsProps {
  profile: UserProfileModel;
  values: EditorValues;
  onText: (key: TextKey, text: string) => void;
  photoLimit: number;
  interestLimit: number;
  placeholder: string;
  unit: number;
}

const NOTIFICATION_ROWS: [NotificationCategory, { key: string } | string][] = [
  ['match', { key: 'matches' }],
  ['follows', 'Followers'],
  ['chat', { key: 'msges' }],
  ['visits', 'Visits'],
  ['likes', 'Likes'],
  ['comments', 'Comments'],
  ['allOther', 'All Else'],
];

const titleCase = (key: string) =>
  key
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');

function Panel({ children }: { children: ReactNode }) {
  return (
    <dl className="flex flex-col divide-y divide-on-background/10 rounded-2xl bg-primary/10 px-4">
      {children}
    </dl>
  );
}

function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-3 py-2.5">
      <dt dir="auto" className="text-on-background/80">
        {label}
      </dt>
      <dd dir="auto" className="min-w-0 truncate text-end font-semibold">
        {value}
      </dd>
    </div>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <p className="text-end text-sm text-muted">{children}</p>;
}

function Section({
  id,
  heading,
  gap,
  children,
}: {
  id: EditorSectionId;
  heading: string | null;
  gap: number;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section
      data-section={id}
      aria-labelledby={heading ? headingId : undefined}
      className="flex flex-col"
      style={{ gap: gap / 2 }}
    >
      {heading && (
        <h2 id={headingId} dir="auto" className="text-lg font-bold">
          {heading}
        </h2>
      )}
      {children}
    </section>
  );
}

/** The edit tab's twelve sections, in their order, each under its heading. */
export function EditorSections({
  profile,
  values,
  onText,
  photoLimit,
  interestLimit,
  placeholder,
  unit,
}: EditorSectionsProps) {
  const { t } = useTranslation('profile-editor');
  const onOff = (on: boolean) => (on ? t('on') : t('off'));
  const field = (
    key: TextKey,
    label: string,
    extra: { type?: string; readOnly?: boolean } = {},
  ) => (
    <TextField
      label={label}
      caption={<span className="text-sm font-semibold">{label}</span>}
      value={values[key]}
      onChange={(e) => onText(key, e.target.value)}
      {...extra}
    />
  );
  const genderText = (id: string) =>
    values.genders.find((g) => g.id === id)?.text ?? (id === '0' ? 'All' : '');

  const content: Record<EditorSectionId, ReactNode> = {
    introVideo: values.introVideoUrl ? (
      <video
        src={values.introVideoUrl}
        controls
        preload="metadata"
        aria-label={t('introVideo')}
        className="max-h-[320px] w-full rounded-2xl bg-black"
      />
    ) : (
      <p className="text-muted">{t('noIntroVideo')}</p>
    ),
    photos: (
      <>
        <ul className="grid grid-cols-4 gap-2">
          {values.photos.map((photo, n) => (
            <li
              key={`${n}-${photo}`}
              className="aspect-[3/4] overflow-hidden rounded-xl bg-on-background/8"
            >
              {photo && photo !== placeholder ? (
                <img
                  src={photo}
                  alt={t('photoN', { n: n + 1 })}
                  className="h-full w-full object-cover"
                />
              ) : (
                <span className="sr-only">{t('emptySlot', { n: n + 1 })}</span>
              )}
            </li>
          ))}
        </ul>
        <Note>{`${t('youcanaddupto')} ${photoLimit} ${t('images')}`}</Note>
      </>
    ),
    contact: (
      <div className="flex flex-col gap-3">
        {field('userName', t('username'))}
        {field('phone', t('phoneNumber'), { type: 'tel' })}
        {field('email', t('email'), { type: 'email' })}
        {field('fbUrl', t('facebookUsername'))}
        {field('instaUrl', t('instagramUsername'))}
        {field('youtubeUrl', t('youtubeUsername'))}
      </div>
    ),
    personal: (
      <div className="flex flex-col gap-3">
        {field('fullName', t('fullName'))}
        {field('nickname', t('chatNickname'))}
        <TextField
          label={t('age')}
          caption={<span className="text-sm font-semibold">{t('age')}</span>}
          value={values.age}
          readOnly
        />
      </div>
    ),
    about: (
      <textarea
        aria-label={t('about')}
        dir="auto"
        rows={4}
        value={values.bio}
        onChange={(e) => onText('bio', e.target.value)}
        className="w-full rounded-2xl bg-on-background/8 px-4 py-3 text-on-background ring-primary outline-none focus:ring-2"
      />
    ),
    basics: (
      <Panel>
        <Row
          label="Birthday"
          value={
            values.birthday.getTime() === 0 ? '' : values.birthday.toLocaleDateString(undefined)
          }
        />
        <Row label="Gender" value={genderText(String(values.gender))} />
        <Row label="Interested In" value={genderText(values.showSexuality)} />
        <Row label="Here To" value={values.hereTo} />
        <Row label="Language" value={values.prefLang} />
        <Row label="Location" value={values.addressText} />
      </Panel>
    ),
    lifestyle: (
      <Panel>
        {LIFESTYLE.map(([key]) => (
          <Row key={key} label={titleCase(key)} value={values.lifestyle[key]} />
        ))}
        <Row label="Has Baby" value={onOff(values.hasBaby === 1)} />
      </Panel>
    ),
    anthem: (
      <Panel>
        <Row label="Spotify Anthem" value={values.spotifyAnthem} />
      </Panel>
    ),
    questions:
      (profile.questions?.length ?? 0) > 0 ? (
        <Panel>
          {values.questions.map((q, n) => (
            <Row key={q.id} label={q.question} value={values.answers[n]?.answer ?? ''} />
          ))}
        </Panel>
      ) : null,
    interests: (
      <>
        <ul className="flex flex-wrap gap-2">
          {values.myInterests.map((interest) => (
            <li
              key={interest.id}
              dir="auto"
              className="rounded-full bg-primary/15 px-3 py-1 text-sm font-semibold"
            >
              {interest.name}
            </li>
          ))}
        </ul>
        <Note>{`${t('youcanselectupto')} ${interestLimit} ${t('interests')}`}</Note>
      </>
    ),
    notifications: (
      <Panel>
        {NOTIFICATION_ROWS.map(([category, label]) => (
          <Row
            key={category}
            label={typeof label === 'string' ? label : t(label.key)}
            value={onOff(values.notificationSettings[category]?.push === '1')}
          />
        ))}
      </Panel>
    ),
    visibility: (
      <Panel>
        <Row label="Show Age" value={onOff(values.showAge)} />
        <Row label="Show Location" value={onOff(values.showLocation)} />
        <Row label="Show Online Status" value={onOff(values.showOnlineStatus)} />
        <Row label="Discoverable" value={onOff(values.discoverable)} />
        <Row label="Premium Only" value={onOff(values.premiumOnly)} />
        <Row label="Allow Anonymous Messages" value={onOff(values.allowAnonymousMessages)} />
        <Row label="Incognito Mode" value={onOff(values.incognito)} />
        <Row label="Theme" value={values.theme} />
      </Panel>
    ),
  };

  return (
    <div className="flex flex-col" style={{ gap: unit }}>
      {EDITOR_SECTIONS.map(({ id, heading }) => {
        const body = content[id];
        if (body === null) return null;
        const title = heading && ('key' in heading ? t(heading.key) : heading.text);
        return (
          <Section key={id} id={id} heading={title} gap={unit}>
            {body}
          </Section>
        );
      })}
    </div>
  );
}
