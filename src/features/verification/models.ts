import { safeInt, safeStr, type JsonMap } from '../../core/parsing/safe-parse';

/** The side of the document (or the face) the camera takes. */
export const SideType = {
  selfie: 'SELFIE',
  frontSide: 'FRONT_SIDE',
  backSide: 'BACK_SIDE',
} as const;
export type SideType = (typeof SideType)[keyof typeof SideType];

export const isDocumentSide = (side: SideType): boolean => side !== SideType.selfie;

/** The expression asked for in selfie mode: its word and the label the screen shows. */
export const EmojiType = {
  happy: { name: 'happy', expression: 'happiness', label: 'Felicidad 🙂' },
  unger: { name: 'unger', expression: 'anger', label: 'Enfado 😤' },
  surprise: { name: 'surprise', expression: 'surprise', label: 'Sorpresa 😲' },
  sad: { name: 'sad', expression: 'sadness', label: 'Tristeza 😞' },
} as const;
export type EmojiType = (typeof EmojiType)[keyof typeof EmojiType];

/** Each expression equally likely; `random` is the platform's default source unless given. */
export function randomEmoji(random: () => number = Math.random): EmojiType {
  const members: EmojiType[] = [
    EmojiType.happy,
    EmojiType.sad,
    EmojiType.surprise,
    EmojiType.unger,
  ];
  // Fisher–Yates, then the first, as a shuffle-and-take would.
  for (let i = members.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [members[i], members[j]] = [members[j]!, members[i]!];
  }
  return members[0]!;
}

/** What the status view makes of "verifiedStatus". */
export interface VerifiedStatus {
  /** "status" "No" with "verify" 0; any other reply is a pending request. */
  readonly notApproved: boolean;
  /** When the request was sent, in ms since the epoch (0 when absent or unreadable). */
  readonly timeMs: number;
}

export function readVerifiedStatus(body: JsonMap): VerifiedStatus {
  const verify = body.verify;
  return {
    notApproved: safeStr(body.status) === 'No' && typeof verify === 'number' && verify === 0,
    timeMs: safeInt(body.time),
  };
}
