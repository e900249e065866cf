/*
 * Converts a story viewer between a JSON map and a class instance. One table serves both
 * directions, and its codec renames keys to camel case, so user_profile_pic is read into
 * userProfilePic.
 */
import { recordCodec, text } from '../parsing/record-schema';
import { type JsonMap } from '../parsing/safe-parse';

const VIEWS = recordCodec('ViewsModel', {
  id: text(),
  uid: text(),
  name: text(),
  user_profile_pic: text(),
  viewed_at: text(),
});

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
    const f = VIEWS.read(map);
    return new ViewsModel(f.id, f.uid, f.name, f.userProfilePic, f.viewedAt);
  }

  toJson(): JsonMap {
    // The instance can be passed as it is because its members bear the codec's camel-case names.
    return VIEWS.write(this);
  }
}
