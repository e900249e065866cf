import { safeInt, safeStr, type JsonMap } from '../../core/parsing/safe-parse';

/** One short video ("teel"): the fields the member's own grid and pager read. */
export class TeelsModel {
  constructor(
    readonly id: string,
    /** The owner's member id. */
    readonly userId: string,
    /** The poster picture ("photo"). */
    readonly thumbnail: string,
    readonly views: number,
    readonly soundId: string | null,
  ) {}

  static fromMap(map: JsonMap): TeelsModel {
    return new TeelsModel(
      safeStr(map.id),
      safeStr(map.user_id),
      safeStr(map.photo),
      safeInt(map.views),
      map.audio_id == null ? null : safeStr(map.audio_id),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof TeelsModel && other.id === this.id;
  }

  get hashCode(): number {
    let hash = 0;
    for (const ch of this.id) hash = (hash * 31 + ch.charCodeAt(0)) | 0;
    return hash;
  }

  toString(): string {
    return `TeelsModel(id: ${this.id})`;
  }
}
