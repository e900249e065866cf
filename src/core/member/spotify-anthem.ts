/*
 * Turns a member's anthem between JSON text, a JSON map and a read-only object, with one codec
 * holding the key names for both directions. Text goes through fromJsonString to fromJson, and
 * toJsonString builds on toJson.
 */
import { recordCodec } from '../parsing/record-schema';
import { isJsonMap, type JsonMap } from '../parsing/safe-parse';
import { strictText } from './json-readers';

const ANTHEM = recordCodec('SpotifyAnthem', {
  id: strictText(),
  name: strictText(),
  artist: strictText(),
  image_url: strictText(),
  preview_url: strictText(),
});

/** The member's anthem track, kept in the member record as JSON text. */
export class SpotifyAnthem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly artist: string,
    readonly imageUrl: string,
    readonly previewUrl: string,
  ) {}

  static fromJson(map: JsonMap): SpotifyAnthem {
    const f = ANTHEM.read(map);
    return new SpotifyAnthem(f.id, f.name, f.artist, f.imageUrl, f.previewUrl);
  }

  /** Never fails: empty, broken or non-object text gives null. */
  static fromJsonString(text: string | null | undefined): SpotifyAnthem | null {
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      // A bare number is valid JSON, so the shape is checked before fromJson; a throw from
      // fromJson also ends in the catch.
      return isJsonMap(value) ? SpotifyAnthem.fromJson(value) : null;
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    return ANTHEM.write(this);
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
