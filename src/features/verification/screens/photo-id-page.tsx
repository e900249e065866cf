import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageRouter, usePopScope } from '../../../app/router/page-context';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { DocumentSelfieVerification } from '../camera/document-selfie-verification';
import { PhotoStepHeader, PhotoStepSave } from '../components/photo-step-parts';
import { PictureTile } from '../components/picture-tile';
import { SideType } from '../models';

type DocumentSide = typeof SideType.frontSide | typeof SideType.backSide;

/** Both sides of the identity document, each from the document camera; gives [front, back]. */
export function PhotoIdPage({
  frontView,
  backView,
}: {
  frontView?: PickedFileModel;
  backView?: PickedFileModel;
}) {
  const { t } = useTranslation('verification');
  const { maybePop } = usePageRouter();
  const [front, setFront] = useState<PickedFileModel | null>(frontView ?? null);
  const [back, setBack] = useState<PickedFileModel | null>(backView ?? null);
  const [camera, setCamera] = useState<DocumentSide | null>(null);
  const both = front !== null && back !== null;

  const closeCamera = useCallback(() => setCamera(null), []);
  // While the camera is up, the back button closes the camera, not this page.
  usePopScope(camera === null, closeCamera);

  const onCapture = (picture: PickedFileModel) => {
    if (camera === SideType.backSide) setBack(picture);
    else setFront(picture);
  };

  return (
    <div className="flex min-h-dvh w-full flex-col bg-scaffold text-on-background">
      <div className="mx-auto flex w-full max-w-xl flex-1 flex-col p-4">
        <PhotoStepHeader
          title={t('verification')}
          ground="page"
          onBack={() => void maybePop(both ? [front, back] : undefined)}
        />
        <p>{t('pleasetakephotosoffrontandbackofyourofyourID')}</p>
        <div className="h-8" />
        <PictureTile
          picture={front}
          emptyText={t('frontView')}
          label={t('photographSide', { side: t('frontView') })}
          height="27dvh"
          onTap={() => setCamera(SideType.frontSide)}
        />
        <div className="h-8" />
        <PictureTile
          picture={back}
          emptyText={t('backView')}
          label={t('photographSide', { side: t('backView') })}
          height="27dvh"
          onTap={() => setCamera(SideType.backSide)}
        />
        <div className="flex-1" />
        {both && (
          <PhotoStepSave
            label={t('save')}
            ground="page"
            onSave={() => void maybePop([front, back])}
          />
        )}
      </div>
      {camera && (
        <DocumentSelfieVerification
          key={camera}
          side={camera}
          onCapture={onCapture}
          onClose={closeCamera}
        />
      )}
    </div>
  );
}
