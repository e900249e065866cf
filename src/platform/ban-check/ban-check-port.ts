import { portSlot } from '../port-slot';

/** Whether the signed-in member is banned. */
export interface BanCheckPort {
  isUserBanned(): Promise<boolean>;
}

/** Until the safety screens exist the check asks no server and answers false. */
export const noBanCheck = {
  isUserBanned: () => Promise.resolve(false),
} satisfies BanCheckPort;

export class FakeBanCheck implements BanCheckPort {
  constructor(public banned = false) {}
  isUserBanned(): Promise<boolean> {
    return Promise.resolve(this.banned);
  }
}

export const banCheck = portSlot<BanCheckPort>(noBanCheck);
