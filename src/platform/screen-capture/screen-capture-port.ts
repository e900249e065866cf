import { Capacitor, registerPlugin } from '@capacitor/core';
import { portSlot } from '../port-slot';

/** The platform's switch for screenshots and screen recording of the app's window. */
export interface ScreenCapturePort {
  setBlocked(blocked: boolean): Promise<void>;
}

const BLOCKED_ATTRIBUTE = 'data-capture-blocked';

/**
 * A browser cannot forbid screenshots: it holds back text selection and copying instead, and
 * marks the page so that styles can tell.
 */
export const webScreenCapture = {
  setBlocked(blocked) {
    const root = typeof document === 'undefined' ? null : document.documentElement;
    if (root) {
      if (blocked) root.setAttribute(BLOCKED_ATTRIBUTE, '');
      else root.removeAttribute(BLOCKED_ATTRIBUTE);
      root.style.setProperty('user-select', blocked ? 'none' : '');
      root.style.setProperty('-webkit-user-select', blocked ? 'none' : '');
    }
    return Promise.resolve();
  },
} satisfies ScreenCapturePort;

interface ScreenCapturePlugin {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** The phone's window flag (secure flag / capture shield), through our own plugin. */
function nativeScreenCapture(): ScreenCapturePort {
  const plugin = registerPlugin<ScreenCapturePlugin>('ScreenCapture', {
    web: {
      enable: () => webScreenCapture.setBlocked(true),
      disable: () => webScreenCapture.setBlocked(false),
    },
  });
  return { setBlocked: (blocked) => (blocked ? plugin.enable() : plugin.disable()) };
}

/** Behaves as the platform does: holds the flag, records each change, fails when told to. */
export class FakeScreenCapture implements ScreenCapturePort {
  blocked = false;
  readonly changes: boolean[] = [];
  failNext = false;

  setBlocked(blocked: boolean): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('screen capture switch refused'));
    }
    this.blocked = blocked;
    this.changes.push(blocked);
    return Promise.resolve();
  }
}

export const screenCapture = portSlot<ScreenCapturePort>(
  Capacitor.isNativePlatform() ? nativeScreenCapture() : webScreenCapture,
);
