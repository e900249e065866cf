export interface SharePort {
  /** Opens the system share sheet with a text; copies it when there is no sheet. */
  shareText(text: string): Promise<void>;
}

export class FakeShare implements SharePort {
  readonly shared: string[] = [];
  shareText(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }
}
