/*
 * Shows a bottom sheet for choosing a voice room's type and hands the choice to the caller. The
 * selection is local state, an index into a fixed table that supplies the cards, the message and
 * the value passed on. The sheet component never closes itself: it reports a choice or a dismissal
 * through callbacks, and the opener at the end connects these to the sheet host's close function.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import type { RoomType } from '../models';
import { RoomTypePicture } from './room-type-pictures';

/**
 * The message is shown as written here, while the card's label is looked up in the translations by
 * type.
 */
interface TypeEntry {
  readonly type: RoomType;
  readonly message: string;
}

/**
 * The order matters twice: it lays out the cards, and its first entry is the one selected when the
 * sheet opens.
 */
const TYPES: readonly TypeEntry[] = [
  { type: 'open', message: 'Open rooms are for everyone to join.' },
  { type: 'social', message: 'Social rooms are for friends to join.' },
  { type: 'closed', message: 'Closed rooms are for invited guests to join.' },
];

/** A type's picture, 70 by 70 with rounded corners. */
export function RoundedImage({ type }: { type: RoomType }) {
  // The rounding works by clipping: the outer span hides whatever the picture draws beyond its
  // corners.
  return (
    <span className="block size-[70px] overflow-hidden rounded-[20px]">
      <RoomTypePicture type={type} />
    </span>
  );
}

/** The sheet's "🎉 Let's go" on the brand colour fading to its lighter self. */
export function GradientRoundedButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      className="mx-5 rounded-[15px] px-6 py-3 text-lg font-bold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
      style={{
        backgroundImage:
          'linear-gradient(to right, var(--mv-primary-color), color-mix(in srgb, var(--mv-primary-color) 59%, transparent))',
      }}
    >
      🎉 Let&apos;s go
    </button>
  );
}

/** The room-type sheet: three type cards, what the chosen one means, and "Let's go". */
export function HomeBottomSheet({
  onGo,
  onDismiss,
}: {
  onGo: (type: RoomType) => void;
  /**
   * Called when the drawer asks to close. The drawer is held permanently open by its prop, so it
   * goes away only when the owner of this callback removes it.
   */
  onDismiss: () => void;
}) {
  const { t } = useTranslation('voice-rooms');
  // Starting at 0 means a type is always chosen, so the button needs no disabled state.
  const [selected, setSelected] = useState(0);
  // Never undefined, as the index is only ever 0 or one taken from mapping this same table.
  const chosen = TYPES[selected]!;
  return (
    <Drawer.Root open onOpenChange={(open) => !open && onDismiss()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          data-mv-sheet="room-type"
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex w-full max-w-md flex-col rounded-t-[15px] bg-[#efe9fb] pt-3 pb-[max(1.25rem,env(safe-area-inset-bottom))] text-[#181920] outline-none dark:bg-[#2a1457] dark:text-white"
        >
          <span aria-hidden className="mx-auto h-[5px] w-10 shrink-0 rounded-full bg-gray-400" />
          <Drawer.Title className="sr-only">{t('create.startRoom')}</Drawer.Title>
          <div
            role="radiogroup"
            aria-label={t('create.privacy')}
            className="mt-[30px] flex justify-evenly"
          >
            {TYPES.map((entry, index) => (
              <button
                key={entry.type}
                type="button"
                role="radio"
                aria-checked={index === selected}
                onClick={() => setSelected(index)}
                className={`flex flex-col items-center gap-[5px] rounded-[15px] border px-5 py-[5px] focus-visible:outline-2 focus-visible:outline-primary ${index === selected ? 'border-primary bg-primary/40' : 'border-transparent'}`}
              >
                <RoundedImage type={entry.type} />
                <span className="text-lg font-bold">{t(`create.types.${entry.type}.label`)}</span>
              </button>
            ))}
          </div>
          <hr className="mx-5 my-[30px] border-current/20" />
          <Drawer.Description
            data-testid="room-type-message"
            className="px-5 text-center text-lg font-bold"
          >
            {chosen.message}
          </Drawer.Description>
          <div className="h-5" />
          <GradientRoundedButton onTap={() => onGo(chosen.type)} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** Opens the room-type sheet; "Let's go" closes it and hands on the chosen type. */
export function openHomeBottomSheet(onGo: (type: RoomType) => void): () => void {
  let close = () => undefined as void;
  close = openSheet(() => (
    <HomeBottomSheet
      onGo={(type) => {
        // Closes first, so whatever onGo opens does not appear while this sheet is still being
        // held open.
        close();
        onGo(type);
      }}
      onDismiss={() => close()}
    />
  ));
  // Lets the caller close the sheet from outside, without a type being handed on.
  return () => close();
}
