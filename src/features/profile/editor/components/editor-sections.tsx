/*
 * Lays out the edit tab by building the body of each section and then walking `EDITOR_SECTIONS` to
 * place them in order under their headings. The profile, the editor's values and the callbacks
 * come in as props and are handed down to the section components. Text edits travel back up
 * through `onText`, and photo and intro video changes through `onMedia`. A section whose body is
 * null is left out together with its heading.
 */
import type { ReactNode } from 'react';
import { useCallback, useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserProfileModel } from '../../../../core/member/user-profile-model';
import { EDITOR_SECTIONS, type EditorSectionId, type EditorValues } from '../models';
import { AnthemTile } from '../sections/basics/anthem-tile';
import { BasicsBox } from '../sections/basics/basics-box';
import { InterestStrip } from '../sections/basics/interest-strip';
import { LifestyleBox } from '../sections/basics/lifestyle-box';
import { QuestionRows } from '../sections/basics/question-rows';
import { IntroVideoCard } from '../sections/photos/intro-video-card';
import { PhotoGrid } from '../sections/photos/photo-grid';
import { NotificationCards } from '../sections/visibility/notification-cards';
import { VisibilityBox } from '../sections/visibility/visibility-box';
import {
  BioRow,
  ContactRows,
  PersonalRows,
  useIdentityControl,
} from '../sections/identity/identity-rows';

/**
 * The values edited as free text. The names are those of `EditorValues`, not of the profile, which
 * calls two of them `phoneNumber` and `about`.
 */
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
  /**
   * The spacing step in pixels: the full unit separates sections and half of it separates the
   * parts within one, so 20 gives gaps of 20 and 10.
   */
  unit: number;
  /** The grid's tiles and the intro video, as the media rows change them. */
  onMedia?: (change: Partial<Pick<EditorValues, 'photos' | 'introVideoUrl'>>) => void;
}

function Note({ children }: { children: ReactNode }) {
  return <p className="text-end text-sm text-muted">{children}</p>;
}

/**
 * A section without a heading gets no `aria-labelledby`, since there would be no element with that
 * id to point to.
 */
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
  // Generated per instance, so the headings of several sections on one page never share an id.
  const headingId = useId();
  return (
    <section
      data-section={id}
      aria-labelledby={heading ? headingId : undefined}
      // Sections off screen skip style, layout and paint, so a keystroke lays out one section.
      className="flex flex-col [contain-intrinsic-size:auto_400px] [content-visibility:auto]"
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
  onMedia,
}: EditorSectionsProps) {
  const { t } = useTranslation('profile-editor');
  // Called once here and shared by the contact, personal and about rows, so all three work with
  // the same control.
  const identity = useIdentityControl();
  // Keeps the same function between renders for as long as `onMedia` is the same, so the photo
  // grid is not handed a new callback on each keystroke. Without `onMedia` the call does nothing.
  const onPhotos = useCallback((photos: string[]) => onMedia?.({ photos }), [onMedia]);

  // Keyed by section id, so a section added to `EDITOR_SECTIONS` without a body here fails the
  // type check. The order of the keys does not matter; the list decides it. Null means "leave
  // out", as for questions when the profile has none or an empty list.
  const content: Record<EditorSectionId, ReactNode> = {
    introVideo: (
      <IntroVideoCard
        profileId={profile.id}
        initialUrl={values.introVideoUrl}
        onChange={(introVideoUrl) => onMedia?.({ introVideoUrl })}
      />
    ),
    photos: (
      <PhotoGrid
        profile={profile}
        limit={photoLimit}
        placeholder={placeholder}
        unit={unit}
        onPhotos={onPhotos}
      />
    ),
    contact: <ContactRows profile={profile} values={values} onText={onText} control={identity} />,
    personal: <PersonalRows profile={profile} values={values} onText={onText} control={identity} />,
    about: <BioRow profile={profile} values={values} onText={onText} control={identity} />,
    basics: <BasicsBox values={values} />,
    lifestyle: <LifestyleBox values={values} />,
    anthem: <AnthemTile initial={values.spotifyAnthem} />,
    questions: (profile.questions?.length ?? 0) > 0 ? <QuestionRows values={values} /> : null,
    interests: (
      <>
        <InterestStrip values={values} />
        <Note>{`${t('youcanselectupto')} ${interestLimit} ${t('interests')}`}</Note>
      </>
    ),
    notifications: <NotificationCards settings={values.notificationSettings} />,
    visibility: <VisibilityBox profile={profile} values={values} />,
  };

  return (
    <div className="flex flex-col" style={{ gap: unit }}>
      {EDITOR_SECTIONS.map(({ id, heading }) => {
        const body = content[id];
        // Only null drops a section. A component that renders nothing is still an element, so its
        // section and heading would stay.
        if (body === null) return null;
        // A null heading passes through as null. Otherwise the shape decides: `{ key: 'about' }`
        // is translated, while `{ text: 'Intro Video' }` is shown as written.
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
