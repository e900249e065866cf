/*
 * Checks which of the two sources decides a picture's type: a declared type that is known wins,
 * and otherwise the first bytes do. The samples hold little more than a signature, since nothing
 * is decoded as an image.
 */
import { describe, expect, it } from 'vitest';
import { pictureType } from './picture-type';

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new TextEncoder().encode(value);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a);
/**
 * The four zeros fill the length field of the RIFF header, which puts WEBP at offset 8, where the
 * check looks for it.
 */
const WEBP = new Uint8Array([...text('RIFF'), 0, 0, 0, 0, ...text('WEBPVP8 ')]);

describe('pictureType', () => {
  it.each([
    ['image/jpeg', JPEG, 'image/jpeg', 'jpg'],
    ['image/png; charset=binary', PNG, 'image/png', 'png'],
    // A generic type leaves the decision to the bytes.
    ['application/octet-stream', JPEG, 'image/jpeg', 'jpg'],
    [null, PNG, 'image/png', 'png'],
    [null, WEBP, 'image/webp', 'webp'],
    [null, text('GIF89a'), 'image/gif', 'gif'],
    ['text/plain', text('  <svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', 'svg'],
    [null, text('<?xml version="1.0"?><svg/>'), 'image/svg+xml', 'svg'],
    [null, text('hello'), 'application/octet-stream', 'bin'],
  ])('%s over its bytes is %s', (contentType, body, mimeType, extension) => {
    expect(pictureType(contentType, body)).toEqual({ mimeType, extension });
  });
});
