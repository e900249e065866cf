import { recordCodec, text, type FieldsOf } from '../parsing/record-schema';
import { safeBool, type JsonMap } from '../parsing/safe-parse';
import { describe, xorHash } from './json-readers';

// "private" is "Yes" or "1" when set, as the server sends it; read it through `isPrivate`.
const PHOTO = recordCodec('PhotoModel', {
  id: text(),
  thumb: text(),
  photo: text(),
  approved: text(),
  profile: text(),
  private: text(),
  blocked: text(),
});

export type PhotoFields = { -readonly [K in keyof FieldsOf<typeof PHOTO.schema>]: string };

// Interface merging gives the class every field of the table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PhotoModel extends Readonly<PhotoFields> {}

/** One picture of a member; also the generic picture record of the viewers and uploads. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PhotoModel {
  constructor(fields: PhotoFields) {
    const own: Partial<PhotoFields> = {};
    for (const member of PHOTO.members) own[member] = fields[member];
    Object.assign(this, own);
  }

  /** The one reading of the privacy flag used everywhere. */
  get isPrivate(): boolean {
    return safeBool(this.private);
  }

  static fromMap(map: JsonMap): PhotoModel {
    return new PhotoModel(PHOTO.read(map));
  }

  toMap(): JsonMap {
    return PHOTO.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhotoModel && PHOTO.members.every((member) => other[member] === this[member])
    );
  }

  get hashCode(): number {
    return xorHash(...Object.values(this.toMap()));
  }

  toString(): string {
    return describe('PhotoModel', Object.entries(this.toMap()));
  }
}
