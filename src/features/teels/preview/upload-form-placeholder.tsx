import { useTranslation } from 'react-i18next';
import type { SoundData } from '../../../core/records/sound-records';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { useObjectUrl } from './edited-video-view';

export interface UploadFormProps {
  readonly postVideo: PickedFileModel;
  readonly thumbNail: PickedFileModel;
  readonly sound: SoundData | undefined;
  /** Seconds. */
  readonly length: number;
  readonly isPhoto: boolean;
  readonly isStory: boolean;
}

/** Until the upload form exists: what it would post, so the member sees the file and its cover. */
export function UploadFormPlaceholder(props: UploadFormProps) {
  const { t } = useTranslation('teels');
  const { postVideo, thumbNail, sound, length, isPhoto, isStory } = props;
  const media = useObjectUrl(postVideo.bytes, isPhoto ? 'image/jpeg' : 'video/webm');
  const cover = useObjectUrl(thumbNail.bytes, 'image/jpeg');
  const rows: [string, string][] = [
    [t('previewFile'), `${postVideo.fileName} · ${Math.round(postVideo.bytes.length / 1024)} KB`],
    [t('previewCover'), thumbNail.fileName],
    [t('previewLength'), `${length} s`],
    ...(sound ? ([[t('previewSound'), sound.soundTitle]] as [string, string][]) : []),
  ];
  return (
    <div
      data-testid="upload-form"
      data-is-photo={isPhoto}
      data-is-story={isStory}
      data-length={length}
      data-file-name={postVideo.fileName}
      data-cover-name={thumbNail.fileName}
      className="flex flex-col gap-4 p-4 text-on-background"
    >
      <h2 className="text-lg font-semibold">{t(isStory ? 'newStory' : 'newTeel')}</h2>
      <p className="text-sm opacity-70">{t('uploadComingSoon')}</p>
      <div className="grid place-items-center overflow-hidden rounded-2xl bg-black">
        {media &&
          (isPhoto ? (
            <img
              src={media}
              alt=""
              data-testid="upload-photo"
              className="max-h-[45dvh] object-contain"
            />
          ) : (
            <video
              src={media}
              controls
              playsInline
              data-testid="upload-video"
              className="max-h-[45dvh] w-full"
            />
          ))}
      </div>
      <div className="flex items-center gap-3">
        {cover && (
          <img
            src={cover}
            alt={t('previewCover')}
            data-testid="upload-cover"
            className="h-20 rounded-lg object-cover"
          />
        )}
        <dl className="grid min-w-0 grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-sm">
          {rows.map(([label, value]) => (
            <div key={label} className="contents">
              <dt className="opacity-70">{label}</dt>
              <dd className="truncate">{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
