/*
 * Shows what the recorder handed over: the photo or video, its cover, and a few facts about the
 * file. The bytes arrive in memory, so each of the two files is wrapped in a blob URL that lives
 * as long as the file is on screen. The container is read from the leading bytes and appears both
 * in the text and in data attributes on the root element.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import type { RoutePageParams } from '../../../app/router/route-table';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';

type Params = RoutePageParams['PreviewRouteTeels'];

/**
 * Returns an empty string on the first render, since the URL is made in an effect; callers must
 * skip drawing until it is set. The effect depends on the file object's identity, so an equal but
 * newly built file gets a new URL.
 */
function useFileUrl(file: PickedFileModel, type: string): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type }));
    setUrl(made);
    // A blob URL keeps its bytes alive until it is revoked or the document goes away, so a long
    // video would stay in memory after the page closed.
    return () => URL.revokeObjectURL(made);
  }, [file, type]);
  return url;
}

const SIGNATURES: [string, number[]][] = [
  ['WebM', [0x1a, 0x45, 0xdf, 0xa3]],
  ['JPEG', [0xff, 0xd8]],
  ['PNG', [0x89, 0x50, 0x4e, 0x47]],
];

/** The container, told by the file's first bytes rather than by its name. */
function kindOf(bytes: Uint8Array): string {
  // A file shorter than a signature cannot match it, because a missing byte is undefined and
  // equals no number. Empty or unlisted content therefore ends as '?'.
  const found = SIGNATURES.find(([, head]) => head.every((b, i) => bytes[i] === b));
  return found?.[0] ?? '?';
}

/**
 * Until the preview and its editors exist: what the recorder handed over, so the member sees
 * the picture or the video and its cover, and can go back to record again.
 */
export function PreviewReceivedPage(params: Params) {
  const { t } = useTranslation('teels');
  const { postVideo, thumbNail, isPhoto, length, sound } = params;
  const media = useFileUrl(postVideo, isPhoto ? 'image/jpeg' : 'video/webm');
  const cover = useFileUrl(thumbNail, 'image/jpeg');
  // Sizes are rounded to whole units of 1024 bytes: 1536 bytes show as 2 KB, and fewer than 512 as
  // 0 KB. The labels serve as React keys below, so they must differ from each other. Without a
  // sound its row is left out.
  const rows: [string, string][] = [
    [
      t('previewFile'),
      `${postVideo.fileName} · ${kindOf(postVideo.bytes)} · ${Math.round(postVideo.bytes.length / 1024)} KB`,
    ],
    [t('previewLength'), `${length} s`],
    ...(sound ? ([[t('previewSound'), sound.soundTitle]] as [string, string][]) : []),
  ];
  // The media and cover elements wait for a non-empty URL, which keeps an image or video with an
  // empty src out of the first render.
  return (
    <div
      data-testid="preview-received"
      data-is-photo={isPhoto}
      data-length={length}
      data-file-kind={kindOf(postVideo.bytes)}
      data-cover-kind={kindOf(thumbNail.bytes)}
      data-is-story={params.isStory}
      data-is-chat={params.isChat}
      data-sound-id={sound?.soundId ?? ''}
      className="flex min-h-dvh flex-col gap-4 bg-scaffold p-4 text-on-background"
    >
      <div className="flex items-center gap-3">
        <BackButton ground="page" />
        <h1 className="text-lg font-semibold">{t('previewTitle')}</h1>
      </div>
      <p className="text-sm opacity-70">{t('previewComingSoon')}</p>
      <div className="grid min-h-0 flex-1 place-items-center overflow-hidden rounded-2xl bg-black">
        {media &&
          (isPhoto ? (
            <img src={media} alt="" className="max-h-[60dvh] object-contain" />
          ) : (
            <video
              src={media}
              controls
              playsInline
              data-testid="preview-received-video"
              className="max-h-[60dvh] w-full"
            />
          ))}
      </div>
      <div className="flex items-center gap-3">
        {cover && (
          <img
            src={cover}
            alt={t('previewCover')}
            data-testid="preview-received-cover"
            className="h-16 rounded-lg object-cover"
          />
        )}
        <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-sm">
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
