/**
 * What became of a share: handed to the sheet, closed there by the member, or no sheet to
 * hand it to (a desktop browser), where the caller offers another way.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'no-sheet';

export interface SharePort {
  /** Opens the system share sheet with a text. */
  shareText(text: string, options?: ShareOptions): Promise<ShareOutcome>;
}

export interface ShareOptions {
  /** The subject line, for targets that take one (e-mail). */
  subject?: string;
}

/** Keeps what was shared, as a sheet would; a device without a sheet when told so. */
export class FakeShare implements SharePort {
  readonly shared: string[] = [];
  readonly subjects: (string | undefined)[] = [];
  hasSheet = true;
  shareText(text: string, options?: ShareOptions): Promise<ShareOutcome> {
    if (!this.hasSheet) return Promise.resolve('no-sheet');
    this.shared.push(text);
    this.subjects.push(options?.subject);
    return Promise.resolve('shared');
  }
}
