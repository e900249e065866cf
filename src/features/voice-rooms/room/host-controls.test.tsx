/*
 * Clicks the play button of the host's media controls with two stubbed picker results: no file,
 * and a file that is not audio. A real RoomMediaPlayer runs over a fake publisher, so an untouched
 * `start` together with the state 'none' shows that nothing began to play.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogEnabled } from '../../../core/log/debug-log';
import {
  audioFilePicker,
  webAudioFilePicker,
} from '../../../platform/audio-room/audio-file-picker';
import { RoomMediaPlayer } from '../../../platform/audio-room/room-media-player';
import { HostMediaControls } from './host-controls';

// The picker is shared by the whole module, so the stub one test sets would still answer in the
// next if it were not put back here.
afterEach(() => {
  cleanup();
  audioFilePicker.set(webAudioFilePicker);
  vi.restoreAllMocks();
});

const player = () => {
  const publisher = { start: vi.fn(() => Promise.resolve()), stop: vi.fn(() => Promise.resolve()) };
  return { publisher, player: new RoomMediaPlayer(publisher) };
};

describe("the host's media controls", () => {
  it('write "files is empty" when nothing was picked, and play nothing', async () => {
    setDebugLogEnabled(true);
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    audioFilePicker.set(() => Promise.resolve(null));
    const { player: media, publisher } = player();
    render(<HostMediaControls player={media} />);
    // The click only starts an async handler; awaiting inside `act` lets the picker's promise
    // settle and the handler go on before the checks run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'room.play' }));
      await Promise.resolve();
    });
    expect(lines).toHaveBeenCalledWith('files is empty');
    expect(publisher.start).not.toHaveBeenCalled();
    expect(media.getSnapshot().state).toBe('none');
  });

  it('refuse a file that is no audio and say so', async () => {
    audioFilePicker.set(() => Promise.resolve(new File(['x'], 'a.png', { type: 'image/png' })));
    const { player: media, publisher } = player();
    render(<HostMediaControls player={media} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'room.play' }));
      await Promise.resolve();
    });
    expect(publisher.start).not.toHaveBeenCalled();
    expect(media.getSnapshot().state).toBe('none');
  });
});
