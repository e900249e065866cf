import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { usePageRouter } from '../../../app/router/page-context';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { PhotoStepHeader, PhotoStepSave } from '../components/photo-step-parts';
import { PictureTile } from '../components/picture-tile';

/** A selfie from the shared camera picker; gives the picture held when it closes. */
export function SelfiePage({ selfie: given }: { selfie?: PickedFileModel }) {
  const { t } = useTranslation('verification');
  const { maybePop } = usePageRouter();
  const [selfie, setSelfie] = useState<PickedFileModel | null>(given ?? null);
  const [picking, setPicking] = useState(false);

  const take = async () => {
    if (picking) return;
    setPicking(true);
    try {
      const picked = await pickMedia({ isCamera: true });
      // Nothing taken keeps the selfie there was.
      if (picked) setSelfie(picked);
    } finally {
      setPicking(false);
    }
  };

  return (
    <div
      className="flex min-h-dvh w-full flex-col text-white"
      style={{ background: 'var(--mv-bg-gradient-dark)' }}
    >
      <div className="mx-auto flex w-full max-w-xl flex-1 flex-col p-4">
        <PhotoStepHeader
          title={t('verification')}
          ground="dark"
          onBack={() => void maybePop(selfie ?? undefined)}
        />
        <div className="h-4" />
        <p>{t('pleasetakeclearaselfieofyourself')}</p>
        <div className="h-8" />
        <PictureTile
          picture={selfie}
          emptyText={t('takeaselfie')}
          label={t('takeaselfie')}
          height="50dvh"
          ground="dark"
          onTap={() => void take()}
        />
        <div className="flex-1" />
        {selfie && (
          <PhotoStepSave label={t('save')} ground="dark" onSave={() => void maybePop(selfie)} />
        )}
      </div>
    </div>
  );
}
