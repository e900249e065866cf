/*
 * Shows a bottom sheet of attachment kinds and hands the choice back as a promise. The opener
 * mounts the sheet through the sheet host, and the component reports once it is done, with a kind
 * or with null. A tile, the close button and a dismissal of the drawer all leave by the same
 * function, so the caller gets an answer in each case. What is then attached is up to the caller.
 */
import {
  Camera,
  FileText,
  Image as ImageIcon,
  MapPin,
  Music,
  Smile,
  Sticker,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import { IconButton } from '../../../app/kit/parts/icon-button';

/**
 * The order is the layout: the first four kinds fill the upper row and the rest the lower one.
 * Adding or moving an entry shifts the tiles.
 */
export const ATTACHMENT_TYPES = [
  'gallery',
  'camera',
  'audio',
  'file',
  'location',
  'gif',
  'sticker',
] as const;
/**
 * Derived from the list, so the type and the tiles on show cannot drift apart.
 */
export type AttachmentType = (typeof ATTACHMENT_TYPES)[number];

/**
 * The Record type makes a kind without a tile a type error. Labels are keys of the chat texts.
 * Colours must keep the six-digit form, because two alpha digits are appended to them for the
 * tile's background.
 */
const TILES: Record<AttachmentType, { icon: LucideIcon; color: string; label: string }> = {
  gallery: { icon: ImageIcon, color: '#6E3DFF', label: 'attachGallery' },
  camera: { icon: Camera, color: '#FF2846', label: 'attachCamera' },
  audio: { icon: Music, color: '#26F288', label: 'attachAudio' },
  file: { icon: FileText, color: '#FAA108', label: 'attachFile' },
  location: { icon: MapPin, color: '#2196F3', label: 'attachLocation' },
  gif: { icon: Smile, color: '#E91E63', label: 'attachGif' },
  sticker: { icon: Sticker, color: '#9C27B0', label: 'attachSticker' },
};

/** The sheet of attachment kinds; answers the chosen one, or null when dismissed. */
export function openAttachmentPicker(): Promise<AttachmentType | null> {
  // A promise settles once, so should the sheet report a second time, the first answer stands.
  return new Promise((resolve) => {
    openSheet((closed) => (
      <AttachmentPicker
        onDone={(type) => {
          // The host is told to close before the caller continues, so whatever the caller opens
          // next comes after this sheet's closing call.
          closed();
          resolve(type);
        }}
      />
    ));
  });
}

function AttachmentPicker({ onDone }: { onDone: (type: AttachmentType | null) => void }) {
  const { t } = useTranslation('chat');
  const [open, setOpen] = useState(true);
  // The single way out: it closes the drawer and passes on the answer, null meaning that nothing
  // was chosen.
  const finish = (type: AttachmentType | null) => {
    setOpen(false);
    onDone(type);
  };
  const tile = (type: AttachmentType) => {
    // Renamed to a capital letter because JSX takes a lower-case tag for an HTML element.
    const { icon: Icon, color, label } = TILES[type];
    return (
      <button
        key={type}
        type="button"
        onClick={() => finish(type)}
        className="flex w-16 flex-col items-center gap-1.5 rounded-2xl py-1 focus-visible:outline-2 focus-visible:outline-white"
      >
        <span
          className="grid size-14 place-items-center rounded-2xl"
          style={{ backgroundColor: `${color}33` }}
        >
          <Icon aria-hidden size={28} style={{ color }} />
        </span>
        <span className="text-xs text-white/90">{t(label)}</span>
      </button>
    );
  };
  // Only a change to closed is acted on, and it counts as null. The lower row has three tiles, so
  // an empty span of a tile's width makes it four and keeps both rows' columns in line.
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && finish(null)}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-black/40" />
        <Drawer.Content className="fixed inset-x-0 bottom-0 z-40 mx-auto flex w-full max-w-md flex-col rounded-t-[24px] bg-[#1A1A2E] pb-[max(1rem,env(safe-area-inset-bottom))] text-white outline-none">
          <span aria-hidden className="mx-auto mt-3 h-1 w-10 rounded-full bg-white/40" />
          <div className="flex items-center px-5 pt-2">
            <Drawer.Title className="flex-1 text-lg font-bold">{t('attach')}</Drawer.Title>
            <IconButton
              onClick={() => finish(null)}
              label={t('close')}
              className="size-10 hover:bg-white/10"
            >
              <X aria-hidden size={22} />
            </IconButton>
          </div>
          <Drawer.Description className="sr-only">{t('attachHint')}</Drawer.Description>
          <div className="flex justify-evenly px-2 pt-3">
            {ATTACHMENT_TYPES.slice(0, 4).map(tile)}
          </div>
          <div className="flex justify-evenly px-2 pt-3">
            {ATTACHMENT_TYPES.slice(4).map(tile)}
            <span aria-hidden className="w-16" />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
