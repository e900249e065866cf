/*
 * Shows a list of pictures in a zoomable pager and saves the one in view. The pager owns the
 * current index; the save hook reads it through a ref when the button is pressed, so paging needs
 * no state here. The hook and the back arrow are exported for other photo pages, which can add a
 * step of their own after a successful save.
 */
import { Save } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../core/log/debug-log';
import { CommonUI } from '../common-ui';
import { kitColors } from '../kit-constants';
import { kitNavigation } from '../kit-navigation';
import { BackButton } from '../parts/back-button';
import { CustomAppBar } from '../parts/custom-app-bar';
import { saveFile } from '../photos/save-picture';
import { ZoomablePager, type PagerHandle } from '../photos/zoomable-pager';

export interface PhotoViewPageProps {
  images: readonly string[];
  /**
   * Zero-based start page; the pager gets it as it is, without a range check here.
   */
  index?: number;
}

/** Runs the save steps; failures stop them silently (the success toast is not shown). */
export function useSaveCurrent(
  pager: React.RefObject<PagerHandle | null>,
  images: readonly string[],
  afterSave?: () => void,
) {
  const { t } = useTranslation();
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Turns away a second press while a save runs, and an empty list, for which the index lookup
    // below would give undefined.
    if (saving || images.length === 0) return;
    setSaving(true);
    try {
      // The index is read at the moment of saving. With no pager mounted it falls back to 0, the
      // first picture.
      await saveFile(images[pager.current?.currentIndex() ?? 0]!);
      // Runs after the file is stored and before the toast; if it throws, the catch below takes
      // the error and the toast is skipped.
      afterSave?.();
      CommonUI.showToast(t('kit.fileSavedSuccessfully'));
    } catch (error) {
      debugLog('[PhotoView] save failed: ' + String(error));
    } finally {
      // Runs after success and failure alike, so the button can be used again for a retry.
      setSaving(false);
    }
  };
  return { save, saving };
}

/** The photo pages' back arrow, in the primary colour over the pictures. */
export function PhotoBackButton() {
  const { t } = useTranslation();
  return (
    <BackButton
      label={t('kit.back')}
      color={kitColors.primary}
      onPress={() => kitNavigation().pop()}
    />
  );
}

/** Pictures given by address, full screen, paged and zoomable, with "Save Image". */
export function PhotoViewPage({ images, index = 0 }: PhotoViewPageProps) {
  // Copied once on the first render, so later changes to the caller's array reach neither the
  // pager nor the save.
  const [own] = useState(() => [...images]);
  const pager = useRef<PagerHandle>(null);
  const { save, saving } = useSaveCurrent(pager, own);
  return (
    <div className="flex h-dvh w-full flex-col bg-background text-on-background dark:bg-background-dark dark:text-white">
      <header className="bg-background px-2 pt-[env(safe-area-inset-top)] dark:bg-background-dark">
        <CustomAppBar
          leading={<PhotoBackButton />}
          trailing={
            <button
              type="button"
              title="Save Image"
              aria-label="Save Image"
              disabled={saving}
              onClick={() => void save()}
              className="p-0 disabled:opacity-50"
            >
              <Save style={{ color: kitColors.primary }} aria-hidden />
            </button>
          }
        />
      </header>
      <main className="min-h-0 flex-1 pb-[env(safe-area-inset-bottom)]">
        <ZoomablePager ref={pager} images={own} startIndex={index} startDelayMs={2} />
      </main>
    </div>
  );
}
