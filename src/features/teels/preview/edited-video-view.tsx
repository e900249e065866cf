import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import type { VideoEditController, CropRect } from './video-edit-controller';

/** A blob address on bytes for as long as the view shows them. */
export function useObjectUrl(bytes: Uint8Array, type: string): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}

export function useEditState(controller: VideoEditController) {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
}

/** The box's inner size, followed as it changes. */
export function useBoxSize<T extends HTMLElement>(): [Ref<T>, { width: number; height: number }] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry!.contentRect;
      setSize({ width: box.width, height: box.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * The clip turned as the controller says, scaled to `scale` of its turned pixels; the
 * `crop` part of it is what shows, from its top-left corner.
 */
export function TurnedVideo({
  controller,
  videoRef,
  src,
  scale,
  crop,
  children,
  testId,
  poster,
}: {
  controller: VideoEditController;
  videoRef?: Ref<HTMLVideoElement>;
  src: string;
  /** Shown until the first frame is drawn. */
  poster?: string;
  scale: number;
  crop: CropRect;
  children?: ReactNode;
  testId?: string;
}) {
  const { rotation } = useEditState(controller);
  const turned = controller.orientedSize;
  const [w, h] =
    rotation % 180 === 0 ? [turned.width, turned.height] : [turned.height, turned.width];
  return (
    <div
      data-testid={testId}
      data-rotation={rotation}
      className="relative overflow-hidden"
      style={{ width: crop.w * turned.width * scale, height: crop.h * turned.height * scale }}
    >
      <div
        className="absolute"
        style={{
          left: -crop.x * turned.width * scale,
          top: -crop.y * turned.height * scale,
          width: turned.width * scale,
          height: turned.height * scale,
        }}
      >
        {src && (
          <video
            ref={videoRef}
            src={src}
            poster={poster || undefined}
            muted
            playsInline
            loop
            className="absolute top-1/2 left-1/2 max-w-none"
            style={{
              width: w * scale,
              height: h * scale,
              transform: `translate(-50%, -50%) rotate(${rotation}deg)`,
            }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
