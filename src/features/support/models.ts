import { safeStr, type JsonMap } from '../../core/parsing/safe-parse';

/** One support ticket of the list. */
export interface Ticket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly lastMessage: string;
}

/** One message of a ticket's thread. */
export interface SupportMessage {
  readonly message: string;
  /** Written by the support team. */
  readonly isAdmin: boolean;
}

const textOr = (value: unknown, fallback: string) => (value == null ? fallback : safeStr(value));

/**
 * A ticket: "id" must be a number (a fractional one is cut to its whole part), 0 when
 * missing; the texts take any value's text form, the status "open" when missing.
 */
export function readTicket(map: JsonMap): Ticket {
  const raw = map.id;
  if (raw != null && (typeof raw !== 'number' || !Number.isFinite(raw))) {
    throw new TypeError('a ticket\'s "id" is not a number');
  }
  return {
    id: raw == null ? 0 : Math.trunc(raw),
    subject: textOr(map.subject, ''),
    status: textOr(map.status, 'open'),
    lastMessage: textOr(map.last_message, ''),
  };
}

/** A message; only JSON true or the number 1 mark the support team (the text "1" does not). */
export function readMessage(map: JsonMap): SupportMessage {
  return {
    message: textOr(map.message, ''),
    isAdmin: map.is_admin === true || map.is_admin === 1,
  };
}

export const isClosed = (status: string) => status === 'closed';
