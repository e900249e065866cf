const DAY_MS = 86_400_000;

/** Whole days since the birthday divided by 365, rounded down. */
export function ageFromBirthday(birthDay: Date, now: Date = new Date()): number {
  const days = Math.floor((now.getTime() - birthDay.getTime()) / DAY_MS);
  return Math.max(0, Math.floor(days / 365));
}
