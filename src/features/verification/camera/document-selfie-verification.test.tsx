/*
 * Runs the document and selfie camera against fakes for the device, the system chrome and the app
 * lifecycle. Fresh fakes go into the shared holders before each test, because the component asks
 * those holders for them as it mounts. The tests then drive the component through clicks, pointer
 * events and lifecycle signals, and read the outcome from the fakes' logs and the two callback
 * mocks. `onClose` is a bare mock, so the camera stays mounted after closing until a test unmounts
 * it or the cleanup does.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { FakeCameraDevice } from '../../../platform/camera/camera-device';
import { appLifecycle, cameraDevice } from '../../../platform/camera/configure-camera';
import { FakeAppLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { FakeSystemChrome } from '../../../platform/system-chrome/fake-system-chrome';
import { systemChrome } from '../../../platform/system-chrome/system-chrome';
import { loadAreaTexts } from '../../../i18n/i18n';
import { SideType } from '../models';
import { DocumentSelfieVerification } from './document-selfie-verification';

let device: FakeCameraDevice;
let chrome: FakeSystemChrome;
let lifecycle: FakeAppLifecycle;

// The tests find buttons and alerts by their translated words, so the texts have to be loaded
// before the first render.
beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('verification');
});

beforeEach(() => {
  device = new FakeCameraDevice();
  chrome = new FakeSystemChrome();
  lifecycle = new FakeAppLifecycle();
  cameraDevice.set(device);
  systemChrome.set(chrome);
  appLifecycle.set(lifecycle);
});

afterEach(() => cleanup());

// jsdom has no pointer events; the fields the viewfinder reads are a mouse event's and an id.
if (typeof globalThis.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      // MouseEvent drops the `pointerId` it is given, so it is copied by hand. Without it the two
      // fingers of the pinch test could not be told apart.
      this.pointerId = init.pointerId ?? 0;
    }
  }
  globalThis.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

function open(side: SideType) {
  const onCapture = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <DocumentSelfieVerification side={side} onCapture={onCapture} onClose={onClose} />,
  );
  return { onCapture, onClose, view };
}

describe('the document camera', () => {
  it('takes one picture however often the shutter is tapped, and hands it over after closing', async () => {
    const { onCapture, onClose } = open(SideType.frontSide);
    const shutter = await screen.findByRole('button', { name: 'Take picture' });
    expect(device.log.opened).toEqual(['back-0']);
    expect(chrome.orientation).toBe('landscape-left');
    expect(device.log.zooms).toEqual([1.5]);
    // The first picture stays pending until `finishPicture`, so the second and third taps land
    // while it is still being taken.
    device.holdPictures = true;
    fireEvent.click(shutter);
    fireEvent.click(shutter);
    fireEvent.click(shutter);
    act(() => device.finishPicture());
    await waitFor(() => expect(onCapture).toHaveBeenCalledTimes(1));
    expect(device.log.pictures).toBe(1);
    // Call order numbers are shared by all mocks, which makes it possible to compare calls of two
    // different ones.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      onCapture.mock.invocationCallOrder[0]!,
    );
    const [picture, emoji] = onCapture.mock.calls[0] as [unknown, unknown];
    expect(picture).toMatchObject({ fileName: 'CAP_1.jpg', path: '/data/camera/CAP_1.jpg' });
    expect(emoji).toBeNull();
    // Nothing has been unmounted yet: closing alone has already given the chrome back.
    expect(chrome).toMatchObject({ orientation: 'portrait-up', barsHidden: false });
  });

  it('goes on unlocked after three refused orientation requests', async () => {
    // Ten refusals outlast the retries, so the log shows where the attempts stop, and the shutter
    // shows that the camera opened all the same.
    chrome.refuseLocks = 10;
    open(SideType.backSide);
    await screen.findByRole('button', { name: 'Take picture' });
    expect(chrome.lockRequests).toEqual(['landscape-left', 'landscape-left', 'landscape-left']);
  });

  it('lets the camera go in the background and reopens it at the last zoom', async () => {
    open(SideType.frontSide);
    const viewfinder = await screen.findByTestId('camera-viewfinder');
    fireEvent.pointerDown(viewfinder, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(viewfinder, { pointerId: 2, clientX: 100, clientY: 0 });
    // The fingers go from 100 to 160 apart, a factor of 1.6, which takes the starting zoom of 1.5
    // to 2.4.
    fireEvent.pointerMove(viewfinder, { pointerId: 2, clientX: 160, clientY: 0 });
    fireEvent.pointerUp(viewfinder, { pointerId: 2 });
    fireEvent.pointerUp(viewfinder, { pointerId: 1 });
    expect(device.log.zooms.at(-1)).toBeCloseTo(2.4);
    act(() => lifecycle.emit(false));
    // Checked without waiting, as the release is asked for within the lifecycle signal itself.
    expect(device.openCount).toBe(0);
    act(() => lifecycle.emit(true));
    await screen.findByRole('button', { name: 'Take picture' });
    expect(device.log.opened).toHaveLength(2);
    // The zoom level outlives the released controller, so the second opening asks for 2.4 and not
    // for 1.5 again.
    expect(device.log.zooms.at(-1)).toBeCloseTo(2.4);
    // The outline is a hint for the first opening only; a return from the background does not
    // bring it back.
    expect(screen.queryByTestId('document-outline')).toBeNull();
  });

  it.each([
    ['denied', /The camera is not allowed/],
    ['unavailable', /No camera could be opened/],
  ] as const)(
    'a camera %s is told, with a way back that restores the chrome',
    async (reason, text) => {
      // Set before rendering, since the camera is asked for on the first animation frame after
      // mounting.
      device.refuse = reason;
      const { onClose, view } = open(SideType.frontSide);
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
      expect(onClose).toHaveBeenCalled();
      view.unmount();
      expect(chrome).toMatchObject({ orientation: 'portrait-up', barsHidden: false });
    },
  );

  it('the back arrow closes it, and leaving gives back portrait and the bars', async () => {
    const { onClose, view } = open(SideType.frontSide);
    await screen.findByRole('button', { name: 'Take picture' });
    expect(chrome.barsHidden).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    // Closing does not release the device by itself; that happens in the effect's cleanup, hence
    // the unmount first.
    expect(device.openCount).toBe(0);
    expect(chrome).toMatchObject({ orientation: 'portrait-up', barsHidden: false });
  });
});

describe('the selfie camera', () => {
  it('opens the second camera and hands back the expression it shows', async () => {
    const { onCapture } = open(SideType.selfie);
    const shutter = await screen.findByRole('button', { name: 'Take picture' });
    expect(device.log.opened).toEqual(['front-1']);
    expect(chrome.lockRequests).toEqual([]);
    const shown = screen.getByTestId('selfie-expression').textContent ?? '';
    // The expression is drawn at random, so any of the four labels is accepted here. The last
    // check then ties the one on screen to the one handed over.
    expect(shown).toMatch(/^Put your face (Felicidad 🙂|Enfado 😤|Sorpresa 😲|Tristeza 😞)$/);
    fireEvent.click(shutter);
    await waitFor(() => expect(onCapture).toHaveBeenCalledTimes(1));
    const emoji = onCapture.mock.calls[0]![1] as { label: string };
    expect(shown).toBe(`Put your face ${emoji.label}`);
  });
});
