// Draws the battle's sound meters off the page's thread: a pause of the page's (a garbage
// collection, a long render) does not hold up the frames that show the bars.
import { meterReceiver, type FrameClock, type MeterMessage } from './sound-bars';

// A worker without frames of its own (an older engine) draws on a timer at the screen's rate.
const clock: FrameClock =
  typeof self.requestAnimationFrame === 'function'
    ? {
        request: (draw) => self.requestAnimationFrame(draw),
        cancel: (h) => self.cancelAnimationFrame(h),
      }
    : {
        request: (draw) => self.setTimeout(draw, 16),
        cancel: (h) => self.clearTimeout(h),
      };

const receive = meterReceiver(clock);
self.addEventListener('message', (event: MessageEvent<MeterMessage>) => receive(event.data));
