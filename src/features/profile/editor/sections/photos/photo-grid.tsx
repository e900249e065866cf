/*
 * Shows the profile's photos as tiles and lets the member upload, empty or delete each one. The
 * `slots` state holds the tiles and is replaced as a whole by the actions' results; an effect then
 * reports the addresses to the page. Uploads run under the lock shared with the video card. A
 * picture whose upload failed is held in `kept` and drawn over its tile with retry and discard
 * buttons. Tiles are addressed by their url, so where several show the same one, the first is
 * meant.
 */
import { CircleAlert, ImageOff, ImagePlus, RotateCcw, Trash2, X } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openActionSheet } from '../../../../../app/kit/action-sheet';
import type { UserProfileModel } from '../../../../../core/member/user-profile-model';
import type { PickedFileModel } from '../../../../../core/uploads/picked-file-model';
import { askConfirm } from '../../../components/confirm-dialog';
import { deleteSlot, uploadIntoSlot, type FileSource, type MediaDeps } from './media-actions';
import { mediaDeps, mediaUploadLock } from './media-deps';
import { emptySlot, isPicture, slotIndex, slotsFromProfile, type PhotoSlot } from './slots';
import { IconButton } from '../../../../../app/kit/parts/icon-button';

export interface PhotoGridProps {
  profile: UserProfileModel;
  /**
   * Used twice: as the number of tiles to fill up to, and in the note below the grid.
   */
  limit: number;
  /**
   * The address given to tiles without a photo; comparing against it is how the grid tells free
   * tiles from pictures.
   */
  placeholder: string;
  /**
   * Base length in pixels, used as the corner radius and, divided, as the gap between tiles.
   */
  unit: number;
  /** Told of every new set of tiles, so the page counts the photos it holds. */
  onPhotos?: (photos: string[]) => void;
  deps?: MediaDeps;
}

/** A picked picture whose upload failed, shown from its own bytes. */
function KeptPicture({ file }: { file: PickedFileModel }) {
  // The file exists only in memory, so its bytes are wrapped in a blob with a temporary address.
  // The memo ties that address to the file; creating it on each render would pile up blobs and
  // reload the image.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>])),
    [file],
  );
  // An object URL holds its blob in memory until it is revoked, so the cleanup releases it when
  // the file changes or the tile stops showing it.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img src={url} alt="" className="h-full w-full object-cover opacity-60" />;
}

/** Over a kept picture: that it did not go, a way to send it again and one to give it up. */
function KeptControls({
  label,
  onRetry,
  onDiscard,
}: {
  label: string;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  const { t } = useTranslation('profile-editor');
  const retry = t('common.retry', { ns: 'translation' });
  // These buttons are drawn beside the tile's main button, not inside it, since buttons must not
  // be nested. The warning icon ignores the pointer, so a tap on it still reaches the tile
  // underneath.
  return (
    <>
      <IconButton
        label={`${t('cancel')} ${label}`}
        onClick={onDiscard}
        className="absolute end-1 top-1 size-8 bg-black/60 text-white shadow"
      >
        <X aria-hidden size={18} />
      </IconButton>
      <span
        aria-hidden
        className="pointer-events-none absolute inset-0 m-auto flex size-10 items-center justify-center rounded-full bg-black/60 text-white"
      >
        <CircleAlert size={24} />
      </span>
      <button
        type="button"
        aria-label={`${retry} ${label}`}
        onClick={onRetry}
        className="absolute inset-x-1 bottom-2 mx-auto flex w-fit max-w-[calc(100%-0.5rem)] items-center gap-1 rounded-full bg-primary px-2.5 py-1.5 text-xs font-semibold text-white shadow focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
      >
        <RotateCcw aria-hidden size={14} className="shrink-0" />
        {retry}
      </button>
    </>
  );
}

/** The photo tiles, three to a row, with the note on how many may be added. */
export function PhotoGrid({
  profile,
  limit,
  placeholder,
  unit,
  onPhotos,
  deps = mediaDeps,
}: PhotoGridProps) {
  const { t } = useTranslation('profile-editor');
  // Built from the profile only on mount. Later changes come from this component's own actions, so
  // a new `profile` prop does not overwrite tiles already edited.
  const [slots, setSlots] = useState<PhotoSlot[]>(() =>
    slotsFromProfile(profile.mediaFiles, profile.profilePicture, limit, placeholder),
  );
  // Holds addresses rather than tile numbers, so the mark follows a picture that moves and a
  // replacement with a new address gets its own attempt to load.
  const [broken, setBroken] = useState<ReadonlySet<string>>(() => new Set());

  // Also runs after the first render, and again when `onPhotos` itself changes, so the page should
  // pass a stable function.
  useEffect(() => {
    onPhotos?.(slots.map((s) => s.url));
  }, [slots, onPhotos]);

  /** The picture whose upload failed, kept on its tile until it is sent or given up. */
  const [kept, setKept] = useState<{ url: string; file: PickedFileModel } | null>(null);

  // The target is found by address, not by position. With tiles a.png, b.png and two placeholders,
  // a tap on the last tile fills the third, which keeps the photos together at the front.
  const upload = async (url: string, source: FileSource) => {
    const ran = await mediaUploadLock.run(async () => {
      const outcome = await uploadIntoSlot(
        deps,
        { profileId: profile.id, texts: { failed: t('photoUploadFailed') } },
        slots,
        url,
        source,
      );
      // Success replaces all tiles and clears any kept picture. A null outcome, as after a
      // cancelled picker, changes nothing, so an earlier kept picture stays.
      if (outcome && 'done' in outcome) {
        setSlots(outcome.done);
        setKept(null);
      } else if (outcome) {
        // The tiles stay as they were; the picture is only laid over the one showing `url`. There
        // is room for one kept file, so a later failure replaces an earlier one.
        setKept({ url, file: outcome.failed });
      }
      // Separates a finished task from a refused one, for which `run` gives undefined.
      return true;
    });
    if (ran === undefined) deps.toast(t('uploadBusy'));
  };

  const openSheet = (slot: PhotoSlot) => {
    // Stops the sheet from opening during an upload; `upload` checks the lock again, because it
    // may be taken while the sheet is open.
    if (mediaUploadLock.busy) {
      deps.toast(t('uploadBusy'));
      return;
    }
    openActionSheet({
      title: t('selectNewImage'),
      message:
        'Your pictures are visible to everyone and will allow your people to recognize you more easily.',
      actions: [
        { label: 'Photo library', run: () => void upload(slot.url, { isCamera: false }) },
        { label: t('camera'), run: () => void upload(slot.url, { isCamera: true }) },
        ...(slot.url !== ''
          ? [
              {
                label: t('remove'),
                destructive: true,
                // The index is looked up inside the updater, against the current tiles, because
                // they may have changed since the sheet was opened.
                run: () => setSlots((s) => emptySlot(s, slotIndex(s, slot.url))),
              },
            ]
          : []),
      ],
      cancelLabel: t('cancel'),
    });
  };

  // Nothing is sent until the member agrees. A null from `deleteSlot` means an unknown id or a
  // refusal, and the grid then stays as it is; on success the tile is dropped and those after it
  // move up.
  const confirmDelete = async (slot: PhotoSlot) => {
    const yes = await askConfirm({
      title: t('confirm'),
      message: `${t('delete')}?`,
      yes: t('yes'),
      no: t('no'),
    });
    if (!yes) return;
    const next = await deleteSlot(deps, slots, slot.url);
    if (next) setSlots(next);
  };

  // With a `unit` of 21 the corners are 21 px round and the gap is about 10 px.
  const gap = unit / 2.1;
  return (
    <>
      <ul
        aria-label={t('myPhotos')}
        className="grid grid-cols-3"
        style={{ gap, gridAutoRows: 'auto' }}
      >
        {slots.map((slot, n) => {
          const picture = isPicture(slot, placeholder);
          // An empty address cannot be loaded, so it counts as failed without waiting for an error
          // event. The value matters only for tiles that pass `picture`, which is tested first
          // below.
          const failed = slot.url === '' || broken.has(slot.url);
          // Tile numbers start at 0 in code and at 1 for the reader, so the tile at index 0 is
          // announced as number 1.
          const label = picture ? t('photoN', { n: n + 1 }) : t('emptySlot', { n: n + 1 });
          // Only the first tile showing the address is the one the upload was for.
          const keptHere = kept !== null && slotIndex(slots, kept.url) === n ? kept : null;
          // The content is chosen in order: kept picture, free tile, broken picture, then the
          // image. The key joins position and address because placeholders share one address and
          // would otherwise clash. The delete button needs a known photo id and is hidden under a
          // kept picture, whose discard button takes the same corner.
          return (
            <li
              key={`${n}-${slot.url}`}
              data-slot={n}
              className="relative overflow-hidden"
              style={{ borderRadius: unit, aspectRatio: '1 / 1.8' }}
            >
              <button
                type="button"
                aria-label={label}
                onClick={() => openSheet(slot)}
                className="block h-full w-full focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
              >
                {keptHere ? (
                  <KeptPicture file={keptHere.file} />
                ) : !picture ? (
                  <span className="flex h-full w-full items-center justify-center bg-on-background/10 text-on-background/60">
                    <ImagePlus aria-hidden size={24} />
                  </span>
                ) : failed ? (
                  <span className="flex h-full w-full items-center justify-center bg-primary/10 text-primary">
                    <ImageOff aria-hidden size={24} />
                  </span>
                ) : (
                  <img
                    src={slot.url}
                    alt=""
                    onError={() => setBroken((b) => new Set(b).add(slot.url))}
                    className="h-full w-full object-cover"
                  />
                )}
              </button>
              {keptHere && (
                <KeptControls
                  label={label}
                  onRetry={() => void upload(keptHere.url, { kept: keptHere.file })}
                  onDiscard={() => setKept(null)}
                />
              )}
              {!keptHere && picture && slot.id !== null && (
                <button
                  type="button"
                  aria-label={`${t('delete')} ${label}`}
                  onClick={() => void confirmDelete(slot)}
                  className="absolute end-1 top-1 flex size-8 items-center justify-center rounded-full bg-red-600 text-white shadow focus-visible:outline-2 focus-visible:outline-white"
                >
                  <Trash2 aria-hidden size={18} />
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <p className="text-end text-sm text-muted">{`${t('youcanaddupto')} ${limit} ${t('images')}`}</p>
    </>
  );
}
