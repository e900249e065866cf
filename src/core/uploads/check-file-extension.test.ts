/*
 * Runs file names through `checkFileExtension`: only the part after the last dot counts, in any
 * case, so "archive.png.zip" is refused while a bare ".mp3" passes.
 */
import { describe, expect, it } from 'vitest';
import { checkFileExtension } from './check-file-extension';

describe('checkFileExtension', () => {
  it.each([
    ['clip.MP4', true],
    ['photo.png', true],
    ['photo.JPEG', true],
    ['scan.heic', true],
    ['voice.m4a', true],
    ['song.Flac', true],
    ['Photo.Jpg', true],
    ['archive.png.zip', false],
    ['clip.mp4.html', false],
    ['notes.txt', false],
    ['no-extension', false],
    ['', false],
    ['.mp3', true],
    ['trailing.dot.', false],
  ])('%s gives %s', (name, expected) => {
    expect(checkFileExtension(name)).toBe(expected);
  });
});
