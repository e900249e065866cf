/*
 * Turns JSON maps of library sounds and their categories into read-only records and back. A sound
 * reads its category through `SoundCategory` and writes it nested the same way, so a written sound
 * can be read again. Sounds compare and hash by id alone, whatever their other fields hold.
 */
import { requireMap } from '../member/json-readers';
import { recordCodec, text } from '../parsing/record-schema';
import { safeStr, type JsonMap } from '../parsing/safe-parse';

/**
 * Reading gives camelCase fields for these keys, and `toJson` hands the instance itself to
 * `write`, so the property names of `SoundCategory` must keep matching them.
 */
const CATEGORY = recordCodec('SoundCategory', {
  sound_category_id: text(),
  sound_category_name: text(),
  sound_category_pic: text(),
});

/** A category of library sounds. */
export class SoundCategory {
  constructor(
    readonly soundCategoryId: string,
    readonly soundCategoryName: string,
    readonly soundCategoryPic: string,
  ) {}

  static fromJson(map: JsonMap): SoundCategory {
    const f = CATEGORY.read(map);
    return new SoundCategory(f.soundCategoryId, f.soundCategoryName, f.soundCategoryPic);
  }

  toJson(): JsonMap {
    return CATEGORY.write(this);
  }
}

/** One library sound; two sounds are equal when their ids are. */
export class SoundData {
  constructor(
    readonly soundId: string,
    readonly soundCategory: SoundCategory | null,
    readonly soundTitle: string,
    readonly sound: string,
    readonly duration: string,
    readonly singer: string,
    readonly soundImage: string,
    readonly addedBy: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  /**
   * One shared instance stands for an absent sound. It equals any other sound whose id is empty.
   */
  static readonly empty = new SoundData('', null, '', '', '', '', '', '', '', '');

  static fromJson(map: JsonMap | null | undefined): SoundData {
    if (map == null) return SoundData.empty;
    let category: SoundCategory | null = null;
    // A nested category wins. A bare id gives a category with an empty name and picture, which
    // `toJson` then writes nested; with neither, the category is null.
    if (map.sound_category != null) {
      category = SoundCategory.fromJson(requireMap(map.sound_category, '"sound_category"'));
    } else if (map.sound_category_id != null) {
      category = new SoundCategory(safeStr(map.sound_category_id), '', '');
    }
    return new SoundData(
      safeStr(map.sound_id),
      category,
      safeStr(map.sound_title),
      safeStr(map.sound),
      safeStr(map.duration),
      safeStr(map.singer),
      safeStr(map.sound_image),
      safeStr(map.added_by),
      safeStr(map.created_at),
      safeStr(map.updated_at),
    );
  }

  toJson(): JsonMap {
    return {
      sound_id: this.soundId,
      sound_category: this.soundCategory?.toJson() ?? null,
      sound_title: this.soundTitle,
      sound: this.sound,
      duration: this.duration,
      singer: this.singer,
      sound_image: this.soundImage,
      added_by: this.addedBy,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SoundData && other.soundId === this.soundId;
  }

  /** Agrees with `equals`: the id's hash. */
  get hashCode(): number {
    let hash = 0;
    // `Math.imul` and `| 0` keep the hash within 32 signed bits. For "ab": 97, then 97 * 31 + 98 =
    // 3105. An empty id gives 0.
    for (const char of this.soundId) hash = (Math.imul(hash, 31) + char.codePointAt(0)!) | 0;
    return hash;
  }
}
