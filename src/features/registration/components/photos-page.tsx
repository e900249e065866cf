/*
 * Lets the visitor build a list of photos in the shared imagesBytes store, which the wizard page
 * reads to decide whether Next may go on. Taps open an action sheet, and its actions may change
 * the list much later, once a media pick has finished. For that reason each change starts from a
 * fresh read of the store and writes back a new array, and a photo is found again by object
 * identity, not by position or path. The tiles are drawn from the subscribed value, so they follow
 * each write.
 */
import { ImagePlus } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { useStoreValue } from '../../../app/kit/use-store-value';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { providerContainer } from '../../../core/state/provider-container';
import { imagesBytes } from '../state';
import { openActionSheet } from './action-sheet';
import { Caption, Note } from './wizard-parts';

const TITLE_MESSAGE =
  'Your pictures are visible to everyone and will allow your people to recognize you more easily.';

function PhotoTile({
  photo,
  label,
  onTap,
}: {
  photo: PickedFileModel;
  label: string;
  onTap: () => void;
}) {
  // The URL is tied to the photo object, so rendering the tile again does not copy the bytes into
  // another blob.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([photo.bytes as Uint8Array<ArrayBuffer>])),
    [photo],
  );
  // Releases the blob when the photo is swapped or the tile goes away; otherwise its bytes would
  // stay in memory as long as the document lives.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={label}
      className="aspect-square overflow-hidden rounded-xl bg-on-background/10"
    >
      <img src={url} alt="" className="size-full object-cover" />
    </button>
  );
}

/** Page 6: the photos, three to a row; at least three are needed to go on. */
export function PhotosPage() {
  const { t } = useTranslation();
  const photos = useStoreValue(imagesBytes);
  const setPhotos = (next: typeof photos) => providerContainer.set(imagesBytes, next);
  // Sheet actions run after a pick: they read the list as it is then, not as it was shown.
  const current = () => providerContainer.get(imagesBytes);
  // A pick without a result leaves the list alone. A new photo goes to the end, in a new array, so
  // the stored one is not changed in place.
  const append = (picked: PickedFileModel | null) => {
    if (picked) setPhotos([...current(), picked]);
  };
  const cancelLabel = t('registration.cancel');
  const title = t('registration.selectNewImage');

  // Opened by the add button and by the empty tiles. The remove action is listed only if there
  // were photos when the sheet opened.
  const openAddSheet = () =>
    openActionSheet({
      title,
      message: TITLE_MESSAGE,
      cancelLabel,
      actions: [
        { label: 'Photo library', run: async () => append(await pickMedia()) },
        {
          label: t('registration.camera'),
          run: async () => append(await pickMedia({ isCamera: true })),
        },
        ...(photos.length > 0
          ? [
              {
                label: t('registration.removefromlist'),
                destructive: true,
                // Drops the photo at the end of the list: [a, b, c] becomes [a, b]. An empty list
                // stays empty.
                run: () => setPhotos(current().slice(0, -1)),
              },
            ]
          : []),
      ],
    });

  // The sheet's actions hold on to the photo object itself, since an index could be out of date by
  // the time one of them runs.
  const openPhotoSheet = (photo: PickedFileModel) =>
    openActionSheet({
      title,
      message: TITLE_MESSAGE,
      cancelLabel,
      actions: [
        { label: 'Photo library', run: async () => append(await pickMedia()) },
        {
          label: t('registration.camera'),
          run: async () => {
            const picked = await pickMedia({ isCamera: true });
            if (!picked) return;
            // Read after the await, because the list may have changed while the camera was open.
            // If the photo is gone, indexOf gives -1 and the new shot is dropped. Otherwise it
            // takes the old place: with place 1, [a, b, c] becomes [a, picked, c].
            const list = current();
            const place = list.indexOf(photo);
            if (place < 0) return;
            setPhotos(list.map((p, i) => (i === place ? picked : p)));
          },
        },
        {
          label: t('registration.removeCurrentImage'),
          destructive: true,
          // Compares objects, not bytes or paths, so a separate entry made from the same file
          // stays in the list.
          run: () => setPhotos(current().filter((p) => p !== photo)),
        },
      ],
    });

  return (
    <div className="flex flex-col gap-6">
      <div className="flex items-center justify-between">
        <Caption>{t('registration.myPhotos')}</Caption>
        <button
          type="button"
          onClick={openAddSheet}
          aria-label={t('registration.addPhoto')}
          className="grid size-12 place-items-center rounded-2xl bg-on-background/10 text-on-background backdrop-blur-xl hover:bg-on-background/15"
        >
          <ImagePlus aria-hidden />
        </button>
      </div>
      <div className="grid grid-cols-3 gap-2">
        {photos.map((photo, index) => (
          <PhotoTile
            key={`${index}-${photo.path}`}
            photo={photo}
            label={t('registration.photoN', { n: index + 1 })}
            onTap={() => openPhotoSheet(photo)}
          />
        ))}
        {photos.length < 3 &&
          Array.from({ length: 3 - photos.length }, (_, i) => (
            <button
              key={`empty-${i}`}
              type="button"
              onClick={openAddSheet}
              tabIndex={-1}
              aria-hidden
              className="grid aspect-square place-items-center rounded-xl border-2 border-dashed border-on-background/20 text-on-background/30"
            >
              <ImagePlus aria-hidden />
            </button>
          ))}
      </div>
      <Note align="end">{t('registration.selectatleast3images')}</Note>
    </div>
  );
}
