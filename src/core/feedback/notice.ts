/**
 * What core work wants the member told. Core never shows anything itself: the screen or hook
 * that started the work passes a `Notify` that speaks through the app's one toast and overlay.
 */
export interface Notice {
  /** "toast": a passing note; "error": the overlay's error mark with the text. */
  readonly kind: 'toast' | 'error';
  readonly text: string;
  readonly durationMs?: number;
}

export type Notify = (notice: Notice) => void;
