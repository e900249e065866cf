export interface ClipboardPort {
  /** Puts a text on the system clipboard. */
  writeText(text: string): Promise<void>;
}

export const webClipboard = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('The clipboard cannot be reached here');
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardPort;

/** Keeps what was copied, as the system clipboard would; fails when told to. */
export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  failure: Error | null = null;

  writeText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.copied.push(text);
    return Promise.resolve();
  }
}
