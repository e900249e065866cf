import { safeStr, type JsonMap } from '../parsing/safe-parse';

/** One viewer of a story. */
export class ViewsModel {
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly name: string,
    readonly userProfilePic: string,
    readonly viewedAt: string,
  ) {}

  static fromJson(map: JsonMap): ViewsModel {
    return new ViewsModel(
      safeStr(map.id),
      safeStr(map.uid),
      safeStr(map.name),
      safeStr(map.user_profile_pic),
      safeStr(map.viewed_at),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      uid: this.uid,
      name: this.name,
      user_profile_pic: this.userProfilePic,
      viewed_at: this.viewedAt,
    };
  }
}
