import { getJson, getReply, postJson } from '../../core/api/json-requests';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import { readMessage, readTicket, type SupportMessage, type Ticket } from './models';

/** The support calls: one function per endpoint, failures thrown as `ApiError`. */

/**
 * Whether the server lets the member use support: only a 200 to "supportTickets" admits. A
 * refusal throws like any failure; the inbox reads it as no admission.
 */
export async function checkSupportGate(signal?: AbortSignal): Promise<boolean> {
  const reply = await getReply('supportTickets', { signal });
  return reply.statusCode === 200;
}

const objects = (list: unknown): JsonMap[] =>
  Array.isArray(list) ? (list as unknown[]).filter(isJsonMap) : [];

/** The tickets; null when the reply holds no list (the caller keeps what it shows). */
export async function fetchTickets(signal?: AbortSignal): Promise<Ticket[] | null> {
  const body = await getJson('supportTickets', { signal });
  if (!Array.isArray(body.tickets)) return null;
  return objects(body.tickets).map(readTicket);
}

export interface Thread {
  subject: string | null;
  status: string | null;
  messages: SupportMessage[];
}

export async function fetchThread(ticketId: number, signal?: AbortSignal): Promise<Thread> {
  const body = await getJson('supportMessages', {
    query: { ticket_id: String(ticketId) },
    signal,
  });
  return {
    subject: body.subject == null ? null : safeStr(body.subject),
    status: body.status == null ? null : safeStr(body.status),
    messages: objects(body.messages).map(readMessage),
  };
}

export async function createSupportTicket(subject: string, message: string): Promise<void> {
  await postJson('createSupportTicket', null, { query: { subject, message } });
}

export async function sendSupportMessage(ticketId: number, message: string): Promise<void> {
  await postJson('sendSupportMessage', null, {
    query: { ticket_id: String(ticketId), message },
  });
}
