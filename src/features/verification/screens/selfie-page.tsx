import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { BackButton } from '../../../app/kit/parts/back-button';
import { usePageRouter } from '../../../app/router/page-context';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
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
        <header className="grid grid-cols-[auto_1fr_auto] items-center gap-3 pt-[env(safe-area-inset-top)]">
          <BackButton ground="dark" onPress={() => void maybePop(selfie ?? undefined)} />
          <h1 className="text-center text-xl font-bold">{t('verification')}</h1>
          <span className="w-10" aria-hidden />
        </header>
        <hr className="my-3 border-white/25" />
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
          <button
            type="button"
            onClick={() => void maybePop(selfie)}
            className="mx-auto mt-4 min-w-40 rounded-full bg-linear-to-r from-primary to-secondary px-8 py-3 font-bold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          >
            {t('save')}
          </button>
        )}
      </div>
    </div>
  );
}
