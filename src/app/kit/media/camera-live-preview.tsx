import { useEffect, useRef } from 'react';
import type { CameraPreview } from '../../../platform/camera/camera-device';

/**
 * A camera's live picture: a video of its stream, or nothing where the phone draws it
 * underneath the web view.
 */
export function CameraLivePreview({ preview, testId }: { preview: CameraPreview; testId: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = preview.kind === 'stream' ? preview.stream : null;
  useEffect(() => {
    const element = video.current;
    if (!element || !stream) return;
    element.srcObject = stream;
    void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  if (!stream) return null;
  return (
    <video
      ref={video}
      muted
      playsInline
      autoPlay
      data-testid={testId}
      className="absolute inset-0 size-full object-cover"
    />
  );
}
