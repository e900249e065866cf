export interface SharePort {
  /** Opens the system share sheet with a text; copies it when there is no sheet. */
  shareText(text: string, options?: ShareOptions): Promise<void>;
}

export interface ShareOptions {
  /** The subject line, for targets that take one (e-mail). */
  subject?: string;
}

export class FakeShare implements SharePort {
  readonly shared: string[] = [];
  readonly subjects: (string | undefined)[] = [];
  shareText(text: string, options?: ShareOptions): Promise<void> {
    this.shared.push(text);
    this.subjects.push(options?.subject);
    return Promise.resolve();
  }
}
