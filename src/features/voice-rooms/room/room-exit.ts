import { TokenService } from '../../../core/api/token-service';
import { leaveRoomOnExit } from '../api';
import { removeRoomUser } from '../rooms';

export interface RoomExitDeps {
  readonly leave: (roomId: number) => Promise<void>;
  readonly token: () => Promise<string | null>;
  /** Sends the request that outlives the page. */
  readonly send: (request: Request) => Promise<unknown>;
}

const appDeps: RoomExitDeps = {
  leave: removeRoomUser,
  token: () => TokenService.getToken(),
  send: (request) => fetch(request),
};

/**
 * The member's one leave of a room: whichever way out comes first (the leave button, the
 * host's close, back, the page going, the tab closing) sends it, and the others find it
 * sent. The server takes repeats calmly, but a member leaves once.
 */
export class RoomExit {
  private sent = false;
  private token: string | null = null;

  constructor(
    private readonly roomId: number,
    private readonly deps: RoomExitDeps = appDeps,
  ) {}

  get left(): boolean {
    return this.sent;
  }

  /** Reads the bearer token ahead: a page that is going has no time to read the store. */
  async prepare(): Promise<void> {
    try {
      this.token = await this.deps.token();
    } catch {
      this.token = null;
    }
  }

  /** The leave, not waited on. */
  leave(): void {
    if (this.sent) return;
    this.sent = true;
    void this.deps.leave(this.roomId);
  }

  /** The leave as the page goes: a keepalive fetch, which the browser finishes without us. */
  leaveWithPage(): void {
    if (this.sent) return;
    this.sent = true;
    this.deps.send(leaveRoomOnExit(this.roomId, this.token)).then(
      () => undefined,
      () => undefined,
    );
  }
}
