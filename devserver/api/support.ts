/*
 * Answers the support inbox requests from tickets held in memory, one list per member. Each
 * handler first checks the member's tier, then fetches the list through one function that fills it
 * with two example tickets on first use. The same array is then read, added to and changed in
 * place, so a sent message shows in the next reply. Ticket ids come from one counter shared by the
 * members in the slice.
 */
import type { RouteModule, ServerContext } from '../context';
import { memberOf } from '../context';
import type { SeedMember } from '../seed/members';
import { defineSlice, membersSlice } from '../state';

interface StoredMessage {
  message: string;
  /** As the server sends it: true, 1, or (for one seeded reply) the text "1". */
  is_admin: boolean | number | string;
}

interface StoredTicket {
  id: number;
  subject: string;
  status: 'open' | 'closed' | 'pending';
  messages: StoredMessage[];
}

/**
 * `tickets` is keyed by member id. `nextId` is the next unused ticket id, so two members' tickets
 * never share a number within the slice.
 */
interface SupportState {
  tickets: Map<number, StoredTicket[]>;
  nextId: number;
}

const supportSlice = defineSlice<SupportState>('support', () => ({
  tickets: new Map(),
  nextId: 1,
}));

export const SUPPORT_REFUSAL = 'Dedicated support is a Platinum benefit';

/** The seeded member a clone was made from; its tier decides the clone's benefits too. */
function sourceOf(ctx: ServerContext, member: SeedMember): SeedMember {
  const { members, seeded } = ctx.state.slice(membersSlice);
  // The first `seeded` entries are the originals; members after them are candidates for being
  // clones.
  const originals = members.slice(0, seeded);
  if (originals.includes(member)) return member;
  // The dot is part of the match: a clone "anna.7" leads to "anna" but not to a seeded "ann". A
  // member matching no original stands for itself.
  return originals.find((m) => member.userName.startsWith(`${m.userName}.`)) ?? member;
}

/** Dedicated support comes with the premium tier. */
const admitted = (ctx: ServerContext, member: SeedMember) => sourceOf(ctx, member).isPremium;

function ticketsOf(ctx: ServerContext, member: SeedMember): StoredTicket[] {
  const state = ctx.state.slice(supportSlice);
  let list = state.tickets.get(member.id);
  if (!list) {
    // Takes an id at each call, so on a fresh slice the open ticket gets 1 and the closed one 2.
    const ticket = (
      subject: string,
      status: StoredTicket['status'],
      messages: StoredMessage[],
    ): StoredTicket => ({ id: state.nextId++, subject, status, messages });
    list = [
      ticket('My credits did not arrive', 'open', [
        {
          message: 'I bought 500 credits this morning but my balance did not change.',
          is_admin: false,
        },
        {
          message: 'Sorry about that! Could you tell us the time of the purchase?',
          is_admin: true,
        },
        { message: 'Around 9:30, paid with my card.', is_admin: 0 },
        { message: 'Thanks, we are checking it with the payment provider.', is_admin: 1 },
      ]),
      ticket('How do I change my user name?', 'closed', [
        { message: 'Where can I change my user name?', is_admin: false },
        // Sent as text by an older part of the server: the app does not take it as the team's.
        { message: 'Open Edit profile and tap your user name.', is_admin: '1' },
      ]),
    ];
    // Must be stored before returning: callers change this very array, and a list left out of the
    // map would be built anew, with new ids, next time.
    state.tickets.set(member.id, list);
  }
  return list;
}

const summary = (t: StoredTicket) => ({
  id: t.id,
  subject: t.subject,
  status: t.status,
  last_message: t.messages.at(-1)?.message ?? '',
});

/** The support inbox: tickets with the support team, for members whose tier includes it. */
export const routes: RouteModule = (api, ctx) => {
  const ticketOf = (member: SeedMember, raw: string | undefined) => {
    // Anything but digits becomes null, which equals no ticket id and so ends as "not found". Only
    // the member's own list is searched, so another member's ticket number gives the same answer.
    const id = raw && /^\d+$/.test(raw) ? Number(raw) : null;
    return ticketsOf(ctx, member).find((t) => t.id === id);
  };

  api.get('/supportTickets', (c) => {
    const member = memberOf(c);
    if (!admitted(ctx, member)) return c.json({ status: 'error', message: SUPPORT_REFUSAL }, 403);
    return c.json({ status: 'ok', tickets: ticketsOf(ctx, member).map(summary) });
  });

  api.get('/supportMessages', (c) => {
    const member = memberOf(c);
    if (!admitted(ctx, member)) return c.json({ status: 'error', message: SUPPORT_REFUSAL }, 403);
    const ticket = ticketOf(member, c.req.query('ticket_id'));
    if (!ticket) return c.json({ status: 'error', message: 'Ticket not found' }, 404);
    // Here "status" is the thread's own.
    return c.json({ subject: ticket.subject, status: ticket.status, messages: ticket.messages });
  });

  api.post('/createSupportTicket', (c) => {
    const member = memberOf(c);
    if (!admitted(ctx, member)) return c.json({ status: 'error', message: SUPPORT_REFUSAL }, 403);
    const subject = (c.req.query('subject') ?? '').trim();
    const message = (c.req.query('message') ?? '').trim();
    // Checked after trimming, so a subject of spaces alone counts as missing.
    if (!subject || !message) {
      return c.json({ status: 'error', message: 'Subject and message are required' }, 422);
    }
    const state = ctx.state.slice(supportSlice);
    // The id is taken before the list is fetched. If this is the first support request on a fresh
    // slice, the new ticket is 1 and the examples become 2 and 3. Long text is cut, not refused.
    const ticket: StoredTicket = {
      id: state.nextId++,
      subject: subject.slice(0, 200),
      status: 'open',
      messages: [{ message: message.slice(0, 5000), is_admin: false }],
    };
    // Put in front, so the inbox lists the newest ticket first.
    ticketsOf(ctx, member).unshift(ticket);
    return c.json({ status: 'ok', ticket_id: ticket.id });
  });

  api.post('/sendSupportMessage', (c) => {
    const member = memberOf(c);
    if (!admitted(ctx, member)) return c.json({ status: 'error', message: SUPPORT_REFUSAL }, 403);
    const ticket = ticketOf(member, c.req.query('ticket_id'));
    if (!ticket) return c.json({ status: 'error', message: 'Ticket not found' }, 404);
    if (ticket.status === 'closed') {
      return c.json({ status: 'error', message: 'This ticket is closed' }, 422);
    }
    const message = (c.req.query('message') ?? '').trim();
    if (!message) return c.json({ status: 'error', message: 'The message is empty' }, 422);
    ticket.messages.push({ message: message.slice(0, 5000), is_admin: false });
    // A member's message turns a pending ticket back to open; closed ones were refused above.
    ticket.status = 'open';
    return c.json({ status: 'ok' });
  });
};
