import { portSlot } from '../port-slot';

/** Lets the member choose one local audio file; null when nothing was chosen. */
export type AudioFilePicker = () => Promise<File | null>;

/** The browser's file chooser, offering audio files. */
export const webAudioFilePicker: AudioFilePicker = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'audio/*';
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });

export const audioFilePicker = portSlot<AudioFilePicker>(webAudioFilePicker);
