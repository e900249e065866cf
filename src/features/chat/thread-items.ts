import { DateFormatter } from '../../app/kit/dates/date-formatter';
import type { MessageModel } from './models';
import type { PendingMessage } from './state';

export type ThreadItem =
  | { kind: 'date'; key: string; date: Date }
  | { kind: 'message'; key: string; message: MessageModel }
  | { kind: 'pending'; key: string; pending: PendingMessage };

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * The thread's rows: a day heading before the first message and before each message on a new
 * day, each heading naming the day below it; unsent messages close the thread.
 */
export function threadItems(
  messages: readonly MessageModel[],
  pending: readonly PendingMessage[] = [],
): ThreadItem[] {
  const items: ThreadItem[] = [];
  let previous: Date | null = null;
  const dated: { date: Date; item: ThreadItem }[] = [
    ...messages.map((message) => ({
      date: message.messageDate,
      item: { kind: 'message' as const, key: `m${message.id}`, message },
    })),
    ...pending.map((p) => ({
      date: new Date(p.time * 1000),
      item: { kind: 'pending' as const, key: `p${p.localId}`, pending: p },
    })),
  ];
  for (const { date, item } of dated) {
    if (previous === null || !sameDay(previous, date)) {
      items.push({
        kind: 'date',
        key: `d${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`,
        date,
      });
    }
    previous = date;
    items.push(item);
  }
  return items;
}

/** "Today", "Yesterday", a weekday within the week, else the date (with the year when not this one). */
export function dayLabel(
  date: Date,
  texts: { today: string; yesterday: string },
  now: Date = new Date(),
): string {
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const days = Math.trunc((midnight(now).getTime() - midnight(date).getTime()) / 86_400_000);
  if (days === 0) return texts.today;
  if (days === 1) return texts.yesterday;
  if (days > 6) {
    return date.getFullYear() === now.getFullYear()
      ? DateFormatter.toMonthDay(date)
      : DateFormatter.toYearMonthDay(date);
  }
  return DateFormatter.toWeekDayMonthDay(date);
}
