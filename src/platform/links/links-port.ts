export interface LinksPort {
  /** Hands a checked http(s) address to the platform's launcher. */
  open(url: string): Promise<void>;
}

export const webLinks = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
} satisfies LinksPort;

export class FakeLinks implements LinksPort {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
