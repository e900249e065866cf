import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Zoom and the exposure and focus points, which the preview plugin does not offer. */
export interface CameraControlsPlugin {
  setZoom(options: { level: number }): Promise<void>;
  setPointOfInterest(options: { x: number; y: number }): Promise<void>;
  setAutoFocus(): Promise<void>;
}

class CameraControlsWeb extends WebPlugin implements CameraControlsPlugin {
  setZoom(): Promise<void> {
    return Promise.reject(this.unimplemented('the web camera zooms through its track'));
  }
  setPointOfInterest(): Promise<void> {
    return Promise.reject(this.unimplemented('the web camera focuses through its track'));
  }
  setAutoFocus(): Promise<void> {
    return Promise.reject(this.unimplemented('the web camera focuses through its track'));
  }
}

export const CameraControls = registerPlugin<CameraControlsPlugin>('CameraControls', {
  web: () => new CameraControlsWeb(),
});
