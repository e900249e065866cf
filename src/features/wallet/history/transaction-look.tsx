import {
  ChevronsDown,
  ChevronsUp,
  CircleAlert,
  CircleCheck,
  Download,
  Gem,
  Hourglass,
  Image,
  Rows3,
  Upload,
  type LucideIcon,
} from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { DateFormatter } from '../../../app/kit/dates/date-formatter';
import type { TransactionModel } from './transaction-model';

const GREEN = '#22c55e';
const PURPLE = '#a855f7';
const GREY = '#9e9e9e';
const RED_ACCENT = '#ff5252';
const ORANGE = '#ff9800';

interface TypeLook {
  readonly icon: LucideIcon;
  /** The details page's colour. */
  readonly color: string;
  /** The list's icon colour and its circle's. */
  readonly listIcon: string;
  readonly listCircle: string;
}

const half = (color: string) => `color-mix(in srgb, ${color} 50%, transparent)`;

const LOOKS: Record<string, TypeLook> = {
  deposit: { icon: Download, color: GREEN, listIcon: GREEN, listCircle: GREEN },
  withdraw: { icon: Upload, color: PURPLE, listIcon: PURPLE, listCircle: PURPLE },
  send: { icon: ChevronsUp, color: GREY, listIcon: half(GREY), listCircle: GREY },
  gift: { icon: Gem, color: RED_ACCENT, listIcon: half(RED_ACCENT), listCircle: ORANGE },
  story: { icon: Image, color: ORANGE, listIcon: ORANGE, listCircle: ORANGE },
  feed: { icon: Rows3, color: ORANGE, listIcon: ORANGE, listCircle: ORANGE },
};
const OTHER: TypeLook = { icon: ChevronsDown, color: ORANGE, listIcon: ORANGE, listCircle: ORANGE };

export const typeLook = (type: string): TypeLook =>
  Object.hasOwn(LOOKS, type) ? LOOKS[type]! : OTHER;

/** The type's icon in its circle, as the list or the details page draws it. */
export function TypeIcon({
  type,
  place,
  size = 44,
}: {
  type: string;
  place: 'list' | 'details';
  size?: number;
}) {
  const look = typeLook(type);
  const Icon = look.icon;
  const circle = place === 'list' ? look.listCircle : look.color;
  return (
    <span
      aria-hidden
      data-type-look={Object.hasOwn(LOOKS, type) ? type : 'other'}
      className="grid shrink-0 place-items-center rounded-full"
      style={{
        width: size,
        height: size,
        background: `color-mix(in srgb, ${circle} 10%, transparent)`,
        color: place === 'list' ? look.listIcon : look.color,
      }}
    >
      <Icon size={size / 2} />
    </span>
  );
}

export type StatusLook = 'success' | 'failed' | 'pending';

export const statusLook = (status: string): StatusLook =>
  status === 'success' ? 'success' : status === 'failed' ? 'failed' : 'pending';

const STATUS_KEYS = {
  success: 'statusSuccess',
  failed: 'statusFailed',
  pending: 'statusPending',
} as const;

/** The accessible names of the three status looks, read once by the page. */
export function useStatusLabels(): Record<StatusLook, string> {
  const { t } = useTranslation('wallet');
  return {
    success: t(STATUS_KEYS.success),
    failed: t(STATUS_KEYS.failed),
    pending: t(STATUS_KEYS.pending),
  };
}

/** A filled green check, an outlined red error circle, or a grey hourglass. */
export function StatusIcon({
  status,
  labels,
}: {
  status: string;
  labels: Record<StatusLook, string>;
}) {
  const look = statusLook(status);
  const common = { role: 'img', 'aria-label': labels[look], 'data-status-look': look } as const;
  if (look === 'success') {
    return <CircleCheck {...common} size={24} fill={GREEN} color="#ffffff" strokeWidth={2} />;
  }
  if (look === 'failed') return <CircleAlert {...common} size={24} color="#ef4444" />;
  return <Hourglass {...common} size={22} color={GREY} />;
}

/** Exactly two decimals, as the server's number stands: nothing added or converted. */
export const twoDecimals = (amount: number) => amount.toFixed(2);

/** The list's figure: "+" for a deposit, "-" for every other type, then "$" and two decimals. */
export function signedAmount(transaction: Pick<TransactionModel, 'type' | 'amount'>): string {
  return `${transaction.type === 'deposit' ? '+' : '-'}$${twoDecimals(transaction.amount)}`;
}

function instant(seconds: number): Date | null {
  try {
    return DateFormatter.parseDateTime(seconds);
  } catch {
    return null;
  }
}

/** The medium date of a time stamp in seconds ("Mar 5, 2025"); the list and the details agree. */
export function mediumDate(seconds: number): string {
  const date = instant(seconds);
  return date ? DateFormatter.toYearMonthDay2(date) : '';
}

/** The medium date and the hour and minute ("Mar 5, 2025 3:07 PM"), in local time. */
export function mediumDateTime(seconds: number): string {
  const date = instant(seconds);
  return date ? `${DateFormatter.toYearMonthDay2(date)} ${DateFormatter.toTime(date)}` : '';
}
