import { RectangleHorizontal, RectangleVertical, RotateCcw, RotateCw } from 'lucide-react';
import { useEffect, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { usePageRouter } from '../../../app/router/page-context';
import { TurnedVideo, useBoxSize, useEditState, useObjectUrl } from './edited-video-view';
import {
  cropChoices,
  flipOrientation,
  FULL_CROP,
  type CropRect,
  type VideoEditController,
} from './video-edit-controller';

/** The grid over the whole turned frame: the pending rectangle moves, and grows from its corner. */
function CropGrid({ controller }: { controller: VideoEditController }) {
  const state = useEditState(controller);
  const url = useObjectUrl(controller.file.bytes, 'video/webm');
  const [box, size] = useBoxSize<HTMLDivElement>();
  const turned = controller.orientedSize;
  const scale =
    turned.width > 0 ? Math.min(size.width / turned.width, size.height / turned.height) : 0;
  const shown = { width: turned.width * scale, height: turned.height * scale };
  const rect = state.pendingCrop;

  const drag = (mode: 'move' | 'resize') => (event: ReactPointerEvent<HTMLElement>) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    const from = { x: event.clientX, y: event.clientY, rect: controller.state.pendingCrop };
    const ratio = controller.preferredRatio;
    const move = (e: PointerEvent) => {
      const dx = (e.clientX - from.x) / shown.width;
      const dy = (e.clientY - from.y) / shown.height;
      if (mode === 'move') {
        controller.setPendingCrop({ ...from.rect, x: from.rect.x + dx, y: from.rect.y + dy });
        return;
      }
      let w = Math.min(1 - from.rect.x, Math.max(0.05, from.rect.w + dx));
      let h = Math.min(1 - from.rect.y, Math.max(0.05, from.rect.h + dy));
      if (ratio !== null) {
        // Kept to the ratio, in pixels of the turned frame.
        h = (w * turned.width) / ratio / turned.height;
        if (from.rect.y + h > 1) {
          h = 1 - from.rect.y;
          w = (h * turned.height * ratio) / turned.width;
        }
      }
      controller.setPendingCrop({ ...from.rect, w, h });
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };

  const pct = (r: CropRect) => ({
    left: `${r.x * 100}%`,
    top: `${r.y * 100}%`,
    width: `${r.w * 100}%`,
    height: `${r.h * 100}%`,
  });

  return (
    <div ref={box} className="grid size-full place-items-center">
      {scale > 0 && (
        <TurnedVideo controller={controller} src={url} scale={scale} crop={FULL_CROP}>
          <div
            data-testid="crop-rect"
            data-crop={`${rect.x.toFixed(3)},${rect.y.toFixed(3)},${rect.w.toFixed(3)},${rect.h.toFixed(3)}`}
            onPointerDown={drag('move')}
            className="absolute cursor-move touch-none border-2 border-white shadow-[0_0_0_9999px_rgba(0,0,0,0.55)]"
            style={pct(rect)}
          >
            {/* Thirds, as a crop grid shows. */}
            <div className="pointer-events-none absolute inset-0 grid grid-cols-3 grid-rows-3">
              {Array.from({ length: 9 }, (_, i) => (
                <span key={i} className="border border-white/30" />
              ))}
            </div>
            <span
              onPointerDown={drag('resize')}
              className="absolute right-0.5 bottom-0.5 size-5 cursor-nwse-resize touch-none rounded-full border-2 border-white bg-primary"
            />
          </div>
        </TurnedVideo>
      )}
    </div>
  );
}

function RatioButtons({ controller }: { controller: VideoEditController }) {
  const { t } = useTranslation('teels');
  const state = useEditState(controller);
  const ratio = state.preferredRatio;
  const orientations = [
    ['portrait', RectangleVertical, ratio !== null && ratio < 1],
    ['landscape', RectangleHorizontal, ratio !== null && ratio > 1],
  ] as const;
  return (
    <div className="flex flex-col items-center gap-2">
      <div className="flex gap-3">
        {orientations.map(([name, Icon, on]) => (
          <IconButton
            key={name}
            label={t(name)}
            aria-pressed={on}
            onClick={() => (controller.preferredRatio = flipOrientation(ratio))}
            className={`size-9 ${on ? 'text-white' : 'text-white/50'}`}
          >
            <Icon aria-hidden size={22} fill={on ? 'currentColor' : 'none'} />
          </IconButton>
        ))}
      </div>
      <div className="flex justify-center gap-0.5">
        {cropChoices(ratio).map((choice) => (
          <button
            key={choice.label ?? 'free'}
            type="button"
            aria-pressed={choice.selected}
            onClick={() => (controller.preferredRatio = choice.value)}
            className={`rounded-md px-1.5 py-1.5 text-[13px] font-semibold whitespace-nowrap focus-visible:outline-2 focus-visible:outline-white ${
              choice.selected ? 'bg-neutral-800 text-white' : 'text-white/80'
            }`}
          >
            {choice.label ?? t('free')}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Chooses the crop's ratio and orientation, and draws its rectangle, for the editor that opened it. */
export function CropPage({ controller }: { controller: VideoEditController }) {
  const { t } = useTranslation('teels');
  const { maybePop } = usePageRouter();
  // The grid starts from the crop in effect.
  useEffect(() => controller.discardPendingCrop(), [controller]);
  const close = (apply: boolean) => {
    if (apply) controller.applyCrop();
    else controller.discardPendingCrop();
    void maybePop();
  };
  return (
    <div
      data-testid="crop-page"
      className="flex h-dvh max-h-full w-full flex-col bg-black pt-[calc(30px+env(safe-area-inset-top))] pb-[calc(30px+env(safe-area-inset-bottom))] text-white"
    >
      <div className="mx-auto grid w-full max-w-3xl grid-cols-2">
        <IconButton
          label={t('rotateLeft')}
          onClick={() => controller.rotateLeft()}
          className="mx-auto size-11"
        >
          <RotateCcw aria-hidden size={24} />
        </IconButton>
        <IconButton
          label={t('rotateRight')}
          onClick={() => controller.rotateRight()}
          className="mx-auto size-11"
        >
          <RotateCw aria-hidden size={24} />
        </IconButton>
      </div>
      <div className="mt-[15px] min-h-0 flex-1 px-5">
        <CropGrid controller={controller} />
      </div>
      <div className="mx-auto mt-[15px] grid w-full max-w-3xl grid-cols-[2fr_4fr_2fr] items-end px-1">
        <button
          type="button"
          onClick={() => close(false)}
          className="justify-self-start rounded-md px-2 py-2 font-semibold focus-visible:outline-2 focus-visible:outline-white"
        >
          {t('cancel')}
        </button>
        <RatioButtons controller={controller} />
        <button
          type="button"
          onClick={() => close(true)}
          className="justify-self-end rounded-md px-2 py-2 font-semibold text-yellow-300 focus-visible:outline-2 focus-visible:outline-white"
        >
          {t('done')}
        </button>
      </div>
    </div>
  );
}
