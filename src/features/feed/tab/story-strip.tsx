/*
 * Draws the Feeds tab's scrolling row of stories: a tile for adding one, then a ring for each list
 * of stories. StoryStrip turns its two inputs into rings through storyRings, and each Ring takes
 * its look from ringFace, which reads the first story of the list. Taps leave through the openers:
 * a ring hands its whole list to the viewer, and the add tile's menu leads to the image or the
 * text composer. The only state kept here is the add tile's, for its menu and a picture that
 * failed to load; the rest is derived from props on each render.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { Image, Play, Plus, Type } from 'lucide-react';
import { useState } from 'react';
import type { StatusModel } from '../../../core/records/story-records';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { storyBackground } from '../../stories/index';
import { useFeedTexts } from '../components/feed-texts';
import { openImageStory, openStories, openTextStory } from './tab-openers';

/** What one ring of the strip shows, from the first story of a member's stories. */
export interface StoryRing {
  /**
   * The React key in the strip, so it has to be unique there; the "other_" prefix keeps a followed
   * member's ring apart from "my_story".
   */
  readonly key: string;
  /**
   * Has at least one story when storyRings built the ring; Ring reads the first one without a
   * check.
   */
  readonly stories: readonly StatusModel[];
  /** The name under the ring; the own ring's is the "yourStory" text. */
  readonly label: string;
  /**
   * Makes Ring take the caption from the translated texts and ignore the label field.
   */
  readonly own: boolean;
  /** The member's own picture (own ring only). */
  readonly ownPicture: string;
}

/**
 * The rings after the add tile: the own ring first when the member has stories, then one per
 * followed member. A list without a first story gives no ring (an empty item).
 */
export function storyRings(
  mine: readonly StatusModel[],
  others: readonly (readonly StatusModel[])[],
  ownPicture: string,
): (StoryRing | null)[] {
  // Nulls keep the place of empty lists. With two own stories and others of [[a], []] the result
  // is the own ring, a's ring and null: three entries, in the order given.
  const rings: (StoryRing | null)[] = [];
  if (mine.length > 0) {
    // The label stays empty because the translated name comes from a hook, which Ring calls; this
    // function can then run outside a component.
    rings.push({ key: 'my_story', stories: mine, label: '', own: true, ownPicture });
  }
  for (const list of others) {
    const first = list[0];
    rings.push(
      first
        ? {
            key: `other_${first.uid}`,
            stories: list,
            label: first.fields.title,
            own: false,
            ownPicture: '',
          }
        : null,
    );
  }
  return rings;
}

/**
 * Told apart by kind: a text face carries a background and no picture, while the other two share
 * the picture field, so Ring draws both with the same image element.
 */
type Face =
  | { kind: 'text'; background: string }
  | { kind: 'video'; picture: string }
  | { kind: 'picture'; picture: string };

/** A ring's face: a text story's colour, a video's still with a play mark, else the picture. */
export function ringFace(story: StatusModel): Face {
  // Lower-cased first, so "Text" and "VIDEO" match too. A type that is neither, an unknown one
  // included, falls through to the picture from src.
  const kind = story.fields.stype.toLowerCase();
  if (kind === 'text') return { kind: 'text', background: storyBackground(story.fields.bgColor) };
  if (kind === 'video') return { kind: 'video', picture: story.fields.thumbnail };
  return { kind: 'picture', picture: story.fields.src };
}

/**
 * AddTile repeats this 200 by 110 px size in its own classes, so a change of size has to be made
 * in both places.
 */
const TILE = 'relative h-[200px] w-[110px] shrink-0 overflow-hidden rounded-[10px]';

function Ring({ ring, member }: { ring: StoryRing; member: UserProfileModel }) {
  const t = useFeedTexts();
  // The assertion rests on storyRings giving no ring for an empty list; without a first story,
  // ringFace would throw while rendering.
  const first = ring.stories[0]!;
  const face = ringFace(first);
  // Used for the caption, the accessible name and the name passed to the viewer, so all three
  // agree.
  const label = ring.own ? t('yourStory') : ring.label;
  return (
    <button
      type="button"
      data-ring={ring.key}
      aria-label={t('storiesOf', { name: label })}
      onClick={() => openStories(ring.stories, label, member, ring.ownPicture)}
      className={`${TILE} border-[3px] border-primary text-start focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white`}
      style={face.kind === 'text' ? { background: face.background } : undefined}
      data-face={face.kind}
    >
      {face.kind === 'text' ? (
        <Type aria-hidden className="absolute inset-0 m-auto size-9 text-white/90" />
      ) : (
        <img
          src={face.picture || undefined}
          alt=""
          loading="lazy"
          className="absolute inset-0 size-full bg-black/20 object-cover"
        />
      )}
      {face.kind === 'video' && (
        <span className="absolute inset-0 m-auto grid size-10 place-items-center rounded-full bg-black/45 text-white">
          <Play aria-hidden size={20} fill="currentColor" />
        </span>
      )}
      <img
        src={first.fields.icon || undefined}
        alt=""
        className="absolute start-1.5 top-1.5 size-8 rounded-full bg-white/30 object-cover ring-2 ring-primary"
      />
      <span
        dir="auto"
        className="absolute inset-x-1.5 bottom-2 line-clamp-2 text-sm leading-tight font-bold text-white [text-shadow:0_1px_3px_rgb(0_0_0/0.7)]"
      >
        {label}
      </span>
    </button>
  );
}

/**
 * Radix sets data-highlighted on the item under the pointer or the keyboard focus, so that one
 * style marks both; with the outline removed, it is what shows the focus.
 */
const MENU_ITEM =
  'flex cursor-pointer items-center gap-2 rounded-md px-3 py-2 text-sm font-medium text-black outline-none select-none data-highlighted:bg-primary/10';

/**
 * The menu is not modal, so the page behind it still scrolls and takes taps while it is open.
 */
function AddTile({ member }: { member: UserProfileModel }) {
  const t = useFeedTexts();
  const [open, setOpen] = useState(false);
  // After a load error the image is taken out, which leaves the plain tinted panel, the same look
  // as for a member without a picture.
  const [failed, setFailed] = useState(false);
  return (
    <div className="relative flex h-[200px] w-[110px] shrink-0 flex-col">
      <div className="h-[140px] w-[110px] overflow-hidden rounded-t-[10px] bg-white/15">
        {member.profilePicture && !failed && (
          <img
            src={member.profilePicture}
            alt=""
            onError={() => setFailed(true)}
            className="size-full object-cover"
          />
        )}
      </div>
      <div className="grid flex-1 place-items-center rounded-b-[10px] bg-white/20">
        <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
          <DropdownMenu.Trigger asChild>
            <button
              type="button"
              aria-label={t('addStory')}
              className="-mt-9 grid size-11 place-items-center rounded-full border-[3px] border-white bg-primary text-white shadow-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              <Plus aria-hidden size={22} strokeWidth={3} />
            </button>
          </DropdownMenu.Trigger>
          <DropdownMenu.Portal>
            <DropdownMenu.Content
              align="start"
              sideOffset={4}
              collisionPadding={8}
              className="z-50 flex min-w-36 flex-col rounded-lg bg-white p-1 shadow-xl ring-1 ring-primary/10"
            >
              <DropdownMenu.Item className={MENU_ITEM} onSelect={openImageStory}>
                <Image aria-hidden size={18} className="text-primary" />
                {t('image')}
              </DropdownMenu.Item>
              <DropdownMenu.Item className={MENU_ITEM} onSelect={() => openTextStory(member)}>
                <Type aria-hidden size={18} className="text-primary" />
                {t('text')}
              </DropdownMenu.Item>
            </DropdownMenu.Content>
          </DropdownMenu.Portal>
        </DropdownMenu.Root>
        <span className="-mt-1 text-xs font-semibold text-white">{t('addStory')}</span>
      </div>
    </div>
  );
}

/** The strip of stories: the add tile, then the rings. */
export function StoryStrip({
  member,
  mine,
  others,
}: {
  /**
   * Supplies the add tile's picture, and the id that goes to the viewer and the text composer.
   */
  member: UserProfileModel;
  /**
   * When empty, the own ring is left out and the add tile is followed directly by the others.
   */
  mine: readonly StatusModel[];
  /**
   * One inner list per followed member; their order is the order of the rings.
   */
  others: readonly (readonly StatusModel[])[];
}) {
  const t = useFeedTexts();
  // A null entry is drawn below as a hidden list item keyed by its position, since it has no story
  // to take a uid from.
  const rings = storyRings(mine, others, member.profilePicture);
  return (
    <ul aria-label={t('stories')} className="flex gap-2 overflow-x-auto p-2 [scrollbar-width:thin]">
      <li className="shrink-0">
        <AddTile member={member} />
      </li>
      {rings.map((ring, index) =>
        ring ? (
          <li key={ring.key} className="shrink-0">
            <Ring ring={ring} member={member} />
          </li>
        ) : (
          <li key={`empty_${index}`} hidden />
        ),
      )}
    </ul>
  );
}
