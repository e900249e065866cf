import { Check, Crop, Send, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { editInSheet } from '../../../app/kit/media/pick-media';
import { Drawer } from '../../../app/kit/drawer';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { usePageRouter } from '../../../app/router/page-context';
import type { RoutePageParams } from '../../../app/router/route-table';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { IconWithRoundGradient } from '../recorder/camera-screen-teels';
import { useObjectUrl } from './edited-video-view';
import {
  compressImage,
  editedPhotoName,
  ImageRatioCache,
  measureImage,
  type PreviewResult,
  type SavedVideo,
} from './preview-model';
import { UploadScreenTeels, type UploadFormProps } from '../upload/upload-screen-teels';
import { VideoEditor } from './video-editor';

type Params = RoutePageParams['PreviewRouteTeels'];

const SIGNATURES: [string, number[]][] = [
  ['WebM', [0x1a, 0x45, 0xdf, 0xa3]],
  ['JPEG', [0xff, 0xd8]],
  ['PNG', [0x89, 0x50, 0x4e, 0x47]],
];

/** The container, told by the file's first bytes rather than by its name. */
function kindOf(bytes: Uint8Array): string {
  const found = SIGNATURES.find(([, head]) => head.every((b, i) => bytes[i] === b));
  return found?.[0] ?? '?';
}

/** The brush's eight colours: black, white, blue, green, pink, purple, brown and indigo. */
export const BRUSH_COLORS = [
  '#000000',
  '#ffffff',
  '#2196f3',
  '#4caf50',
  '#e91e63',
  '#9c27b0',
  '#795548',
  '#3f51b5',
] as const;

/**
 * The form in a bottom sheet. A legal page it opens goes above: the sheet waits hidden, and
 * leaves the page its taps and keys, until that page is closed.
 */
function UploadSheet({
  form,
  title,
  close,
}: {
  form: UploadFormProps;
  title: string;
  close: () => void;
}) {
  const [reading, setReading] = useState(false);
  const hidden = reading ? 'hidden' : '';
  return (
    <Drawer.Root
      open
      modal={!reading}
      dismissible={!reading}
      onOpenChange={(next) => !next && !reading && close()}
    >
      <Drawer.Portal>
        {/* Below the sheet even when it comes back after the sheet (modal again). */}
        <Drawer.Overlay className={`fixed inset-0 z-[49] bg-black/50 ${hidden}`} />
        <Drawer.Content
          aria-describedby={undefined}
          className={`fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[90dvh] w-full max-w-xl flex-col rounded-t-[15px] bg-scaffold outline-none ${hidden}`}
        >
          <Drawer.Title className="sr-only">{title}</Drawer.Title>
          <Drawer.Handle className="mt-2 mb-1" />
          <div className="flex min-h-0 flex-col">
            <UploadScreenTeels {...form} onClose={close} onPosted={close} onReading={setReading} />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function openUploadSheet(form: UploadFormProps, title: string): void {
  openSheet((close) => <UploadSheet form={form} title={title} close={close} />);
}

function BackQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const { t } = useTranslation('teels');
  return (
    <ModalDialog
      open
      labelledBy="preview-back-title"
      describedBy="preview-back-text"
      onCancel={() => onAnswer(false)}
      className="m-auto w-[min(20rem,calc(100vw-2rem))] rounded-2xl bg-scaffold p-5 text-on-background backdrop:bg-black/50"
    >
      <h2 id="preview-back-title" className="text-lg font-semibold">
        {t('areYouSure')}
      </h2>
      <p id="preview-back-text" className="mt-2 text-sm opacity-80">
        {t('doYouReallyWantToGoBack')}
      </p>
      <div className="mt-5 flex justify-end gap-2">
        {(['no', 'yes'] as const).map((answer) => (
          <button
            key={answer}
            type="button"
            onClick={() => onAnswer(answer === 'yes')}
            className="rounded-full px-4 py-2 text-sm font-semibold text-primary focus-visible:outline-2 focus-visible:outline-primary dark:text-white"
          >
            {t(answer)}
          </button>
        ))}
      </div>
    </ModalDialog>
  );
}

/** The photo as it is now, fit to the width, once its ratio is known. */
function PhotoView({ file, cache }: { file: PickedFileModel; cache: ImageRatioCache }) {
  const url = useObjectUrl(file.bytes, 'image/jpeg');
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    setRatio(null);
    cache.ratioOf(file.bytes).then(
      (r) => live && setRatio(r),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [file, cache]);
  if (ratio === null || !url) {
    return (
      <div className="grid size-full place-items-center">
        <Spinner size={32} />
      </div>
    );
  }
  return (
    <div className="grid size-full place-items-center">
      <img
        src={url}
        alt=""
        data-testid="preview-photo"
        data-file-name={file.fileName}
        className="max-h-full w-full object-contain"
      />
    </div>
  );
}

/**
 * Between the recorder and posting: a photo goes through the image editor, a video through
 * the video editor; then the upload form takes the screen, or on a chat's road the file and
 * cover go back to the recorder.
 */
export function PreviewScreenTeels(params: Params) {
  const { t } = useTranslation('teels');
  const { maybePop } = usePageRouter();
  const { isPhoto, isChat, isStory, sound, start } = params;
  const [file, setFile] = useState(params.postVideo);
  const [cover, setCover] = useState(params.thumbNail);
  const [length, setLength] = useState(params.length);
  const [done, setDone] = useState(false);
  const [asking, setAsking] = useState(false);
  const [cache] = useState(() => {
    const made = new ImageRatioCache(measureImage);
    made.holdBytes(params.postVideo.bytes);
    return made;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const form: UploadFormProps = {
    postVideo: file,
    thumbNail: cover,
    sound,
    length,
    isPhoto,
    isStory,
    soundStart: start.milliseconds,
  };

  const handBack = (result: PreviewResult) => void maybePop(result);

  /** The image editor on the current photo; the edited one and its cover, or null. */
  const editPhoto = async (road: 'start' | 'button', from: PickedFileModel) => {
    const edited = await editInSheet(from.bytes, { colors: BRUSH_COLORS });
    if (!edited) return null;
    const now = Date.now();
    const photo = PickedFileModel(edited, editedPhotoName(road, now), '');
    const thumb = await compressImage(photo, now);
    cache.holdBytes(photo.bytes);
    if (mounted.current) {
      setFile(photo);
      setCover(thumb);
    }
    return { photo, thumb };
  };

  const started = useRef(false);
  useEffect(() => {
    if (!isPhoto || started.current) return;
    started.current = true;
    // After the first frame, as the photo is on screen under the sheet.
    const frame = requestAnimationFrame(() => {
      void editPhoto('start', params.postVideo)
        .then((made) => {
          if (!made || !mounted.current) return;
          if (isChat) handBack({ kind: 'file', file: made.photo, cover: made.thumb });
          else setDone(true);
        })
        .catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
    // Once, for the photo the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onVideoDone = (saved: SavedVideo) => {
    setFile(saved.video);
    setCover(saved.cover);
    setLength(saved.length);
    if (isChat) handBack({ kind: 'file', file: saved.video, cover: saved.cover });
    else if (mounted.current) setDone(true);
  };

  const root = (children: React.ReactNode) => (
    <div
      data-testid="preview-screen-teels"
      data-is-photo={isPhoto}
      data-is-story={isStory}
      data-is-chat={isChat}
      data-length={length}
      data-file-kind={kindOf(file.bytes)}
      data-cover-kind={kindOf(cover.bytes)}
      data-sound-id={sound?.soundId ?? ''}
      data-done={done}
      className="relative h-dvh max-h-full w-full overflow-hidden bg-scaffold text-on-background"
    >
      {children}
    </div>
  );

  if (done) {
    return root(
      <div className="mx-auto size-full max-w-xl pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]">
        <UploadScreenTeels {...form} onClose={() => void maybePop()} />
      </div>,
    );
  }

  if (!isPhoto) {
    return root(
      <div className="mx-auto size-full max-w-3xl pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]">
        <VideoEditor
          file={params.postVideo}
          cover={params.thumbNail}
          onDone={onVideoDone}
          onLeave={() => void maybePop()}
          onTooShort={() => handBack({ kind: 'tooShort' })}
        />
      </div>,
    );
  }

  const safeTop = 'env(safe-area-inset-top)';
  return root(
    <>
      <PhotoView file={file} cache={cache} />
      <button
        type="button"
        aria-label={t(isChat ? 'send' : 'post')}
        data-testid="preview-check"
        onClick={() =>
          isChat ? handBack({ kind: 'file', file, cover }) : openUploadSheet(form, t('upload'))
        }
        className="absolute bottom-[calc(8px+env(safe-area-inset-bottom))] left-1/2 grid size-[50px] -translate-x-1/2 place-items-center rounded-full bg-primary text-white focus-visible:outline-2 focus-visible:outline-white"
      >
        {isChat ? <Send aria-hidden size={22} /> : <Check aria-hidden size={24} />}
      </button>
      <button
        type="button"
        aria-label={t('editPhoto')}
        onClick={() => void editPhoto('button', file).catch(() => undefined)}
        className="absolute right-5 grid size-[50px] place-items-center rounded-full bg-primary text-white focus-visible:outline-2 focus-visible:outline-white"
        style={{ top: `calc(10px + ${safeTop})` }}
      >
        <Crop aria-hidden size={22} />
      </button>
      <div className="absolute left-5" style={{ top: `calc(18px + ${safeTop})` }}>
        <IconWithRoundGradient label={t('close')} onPress={() => setAsking(true)}>
          <X aria-hidden size={22} />
        </IconWithRoundGradient>
      </div>
      {asking && (
        <BackQuestion
          onAnswer={(yes) => {
            setAsking(false);
            if (yes) void maybePop();
          }}
        />
      )}
    </>,
  );
}
