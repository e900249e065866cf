import type { AddressLink } from './addresses';

/**
 * The page the start address asked for, until the signed-in shell opens it: at once after
 * the splash for a member, after the sign-in for a visitor.
 */
let pending: AddressLink | null = null;

export function keepStartLink(link: AddressLink | null): void {
  pending = link;
}

export function startLink(): AddressLink | null {
  return pending;
}

/** The link, once: whoever takes it opens it. */
export function takeStartLink(): AddressLink | null {
  const link = pending;
  pending = null;
  return link;
}
