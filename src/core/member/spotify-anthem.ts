import { isJsonMap, type JsonMap } from '../parsing/safe-parse';
import { mustText } from './json-readers';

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
    return new SpotifyAnthem(
      mustText(map, 'id'),
      mustText(map, 'name'),
      mustText(map, 'artist'),
      mustText(map, 'image_url'),
      mustText(map, 'preview_url'),
    );
  }

  /** Never fails: empty, broken or non-object text gives null. */
  static fromJsonString(text: string | null | undefined): SpotifyAnthem | null {
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? SpotifyAnthem.fromJson(value) : null;
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      artist: this.artist,
      image_url: this.imageUrl,
      preview_url: this.previewUrl,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
