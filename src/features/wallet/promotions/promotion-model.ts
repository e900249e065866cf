import { recordCodec, text, int, type Field } from '../../../core/parsing/record-schema';
import type { JsonMap } from '../../../core/parsing/safe-parse';

/** Active unless the server says otherwise; only 1, true and "1" say yes. */
const activeFlag: Field<boolean> = {
  read: (value) => value == null || value === 1 || value === true || value === '1',
  write: (value) => value,
};

const codec = recordCodec('PromotionModel', {
  id: int(0),
  title: text(),
  promo_type: text('general'),
  body: text(),
  image: text(),
  link_url: text(),
  link_label: text('Learn more'),
  starts_at: text(),
  ends_at: text(),
  is_active: activeFlag,
});

type Fields = ReturnType<typeof codec.read>;

/** An announcement of the service; read only. */
export class PromotionModel implements Fields {
  readonly id!: number;
  readonly title!: string;
  readonly promoType!: string;
  readonly body!: string;
  readonly image!: string;
  readonly linkUrl!: string;
  readonly linkLabel!: string;
  readonly startsAt!: string;
  readonly endsAt!: string;
  readonly isActive!: boolean;

  constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): PromotionModel {
    return new PromotionModel(codec.read(map));
  }

  toMap(): JsonMap {
    return codec.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** "From <start> until <end>", either part alone, or the empty text. */
  get schedule(): string {
    const parts: string[] = [];
    if (this.startsAt) parts.push(`From ${this.startsAt}`);
    if (this.endsAt) parts.push(`until ${this.endsAt}`);
    return parts.join(' ');
  }

  get buttonLabel(): string {
    return this.linkLabel || 'Learn more';
  }
}

/**
 * The address a promotion's button may open: http or https only, as `URL` reads it. Anything
 * else (javascript:, data:, a text that is no address) gives null.
 */
export function promotionLinkAddress(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
