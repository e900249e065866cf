import { describe, xorHash } from '../../core/member/json-readers';
import type { JsonMap } from '../../core/parsing/safe-parse';

/** What a report is about: "Profile", "Feed" (a post) or "Reel" (a short video). */
export type ReportContentType = 'Profile' | 'Feed' | 'Reel' | (string & {});

export interface ReportFields {
  /** The report's id; empty for a report made on this device. */
  id: string;
  /** The member reported. */
  reportingUserId: string;
  /** The member reporting (the signed-in one). */
  reportedByUserId: string;
  reason: string;
  createdAt: Date;
  /** Addresses of pictures; empty for a report made on this device (its files go apart). */
  images: readonly string[];
  description: string;
  contactDetails: string;
  contentId: string;
  contentType: ReportContentType;
}

const FIELDS: (keyof ReportFields)[] = [
  'id',
  'reportingUserId',
  'reportedByUserId',
  'reason',
  'createdAt',
  'images',
  'description',
  'contactDetails',
  'contentId',
  'contentType',
];

/** One report of a member, a post or a short video. */
export class ReportModel implements Readonly<ReportFields> {
  readonly id!: string;
  readonly reportingUserId!: string;
  readonly reportedByUserId!: string;
  readonly reason!: string;
  readonly createdAt!: Date;
  readonly images!: readonly string[];
  readonly description!: string;
  readonly contactDetails!: string;
  readonly contentId!: string;
  readonly contentType!: ReportContentType;

  constructor(fields: ReportFields) {
    Object.assign(this, { ...fields, images: Object.freeze([...fields.images]) });
    Object.freeze(this);
  }

  /** The ten keys in their order; the time as whole milliseconds since the epoch. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const field of FIELDS) {
      const value = this[field];
      map[field] =
        value instanceof Date
          ? Math.trunc(value.getTime())
          : field === 'images'
            ? [...this.images]
            : value;
    }
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ReportModel)) return false;
    return FIELDS.every((field) => {
      if (field === 'createdAt') return this.createdAt.getTime() === other.createdAt.getTime();
      if (field === 'images') {
        return (
          this.images.length === other.images.length &&
          this.images.every((image, i) => image === other.images[i])
        );
      }
      return this[field] === other[field];
    });
  }

  get hashCode(): number {
    return xorHash(
      ...FIELDS.map((field) =>
        field === 'createdAt'
          ? this.createdAt.getTime()
          : field === 'images'
            ? this.images.join('\u0000')
            : this[field],
      ),
    );
  }

  /** Every field in order; the contact detail is masked, as it may reach a log. */
  toString(): string {
    return describe(
      'ReportModel',
      FIELDS.map((field): [string, unknown] => {
        if (field === 'contactDetails') return [field, this.contactDetails ? '***' : ''];
        if (field === 'createdAt') return [field, this.createdAt.toISOString()];
        if (field === 'images') return [field, `[${this.images.join(', ')}]`];
        return [field, this[field]];
      }),
    );
  }
}

/** The banned page's record: the ban carries nothing the page shows. */
export class BannedUserModel {
  toString(): string {
    return 'BannedUserModel()';
  }
}

/** The report form's title, the service's own English: "Report Post" or "Report User". */
export function whatReport(reportType: number): string {
  return `Report ${reportType === 1 ? 'Post' : 'User'}`;
}
