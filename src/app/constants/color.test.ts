/*
 * Pins how colour texts turn into 32-bit values, which texts are refused, and how opacity and CSS
 * output treat the alpha byte.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, colorFromHex, colorToCss, withOpacity } from './color';

const FALLBACK = 0xff123456;

describe('colorFromHex', () => {
  // Six digits gain an FF alpha. FFF is just the number 0xfff with alpha 0, and nine digits lose
  // the top one: 1FF6E3DFF keeps FF6E3DFF.
  it.each([
    ['#6E3DFF', 0xff6e3dff],
    ['6e3dff', 0xff6e3dff],
    ['0x6E3DFF', 0xff6e3dff],
    ['0xFF6E3DFF', 0xff6e3dff],
    ['#806E3DFF', 0x806e3dff],
    ['0x806E3DFF', 0x806e3dff],
    ['FFF', 0x00000fff],
    ['1FF6E3DFF', 0xff6e3dff],
    ['', FALLBACK],
    [null, FALLBACK],
  ])('reads %j as %s', (text, expected) => {
    expect(colorFromHex(text, FALLBACK)).toBe(expected);
  });

  it.each(['0X6E3DFF', '#GG3DFF', 'purple', '#6E 3DF'])('refuses %j', (text) => {
    expect(() => colorFromHex(text, FALLBACK)).toThrow(ColorFormatError);
  });
});

describe('colour helpers', () => {
  it('sets the opacity, keeping the channels', () => {
    expect(withOpacity(0xff6e3dff, 0.8)).toBe(0xcc6e3dff);
    expect(withOpacity(0x206e3dff, 1)).toBe(0xff6e3dff);
  });

  it('prints CSS colours with alpha only when it is not opaque', () => {
    expect(colorToCss(0xff6e3dff)).toBe('#6e3dff');
    expect(colorToCss(0x0a6f3fff)).toBe('#6f3fff0a');
  });
});
