export interface AppControlPort {
  /** Starts the app again from the beginning. */
  restart(): void;
  /** Whether this platform lets an app end its own process (Android). */
  canExit(): boolean;
  exit(code: number): Promise<void>;
  /** Opens the app's page of the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
}

export class FakeAppControl implements AppControlPort {
  restarts = 0;
  exits: number[] = [];
  settingsOpened = 0;
  constructor(private readonly exitable = false) {}
  restart(): void {
    this.restarts++;
  }
  canExit(): boolean {
    return this.exitable;
  }
  exit(code: number): Promise<void> {
    this.exits.push(code);
    return Promise.resolve();
  }
  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}
