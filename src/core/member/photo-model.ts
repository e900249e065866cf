import { safeBool, safeStr, type JsonMap } from '../parsing/safe-parse';
import { describe, xorHash } from './json-readers';

export interface PhotoFields {
  id: string;
  thumb: string;
  photo: string;
  approved: string;
  profile: string;
  /** "Yes" or "1" when set, as the server sends it; read it through `isPrivate`. */
  private: string;
  blocked: string;
}

/** One picture of a member; also the generic picture record of the viewers and uploads. */
export class PhotoModel implements Readonly<PhotoFields> {
  readonly id: string;
  readonly thumb: string;
  readonly photo: string;
  readonly approved: string;
  readonly profile: string;
  readonly private: string;
  readonly blocked: string;

  constructor(fields: PhotoFields) {
    this.id = fields.id;
    this.thumb = fields.thumb;
    this.photo = fields.photo;
    this.approved = fields.approved;
    this.profile = fields.profile;
    this.private = fields.private;
    this.blocked = fields.blocked;
  }

  /** The one reading of the privacy flag used everywhere. */
  get isPrivate(): boolean {
    return safeBool(this.private);
  }

  static fromMap(map: JsonMap): PhotoModel {
    return new PhotoModel({
      id: safeStr(map.id),
      thumb: safeStr(map.thumb),
      photo: safeStr(map.photo),
      approved: safeStr(map.approved),
      profile: safeStr(map.profile),
      private: safeStr(map.private),
      blocked: safeStr(map.blocked),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      thumb: this.thumb,
      photo: this.photo,
      approved: this.approved,
      profile: this.profile,
      private: this.private,
      blocked: this.blocked,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhotoModel &&
      other.id === this.id &&
      other.thumb === this.thumb &&
      other.photo === this.photo &&
      other.approved === this.approved &&
      other.profile === this.profile &&
      other.private === this.private &&
      other.blocked === this.blocked
    );
  }

  get hashCode(): number {
    return xorHash(...Object.values(this.toMap()));
  }

  toString(): string {
    return describe('PhotoModel', Object.entries(this.toMap()));
  }
}
