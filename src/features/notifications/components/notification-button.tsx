import { Bell } from 'lucide-react';
import { hasOwnPage } from '../../../app/router/page-registry';
import { NotificationRoute } from '../../../app/router/records/notification-route';
import { openPage } from '../../../app/shell/open-page';
import { useAppTexts, useAreaTexts } from '../../../i18n/use-area-texts';

export interface NotificationButtonProps {
  /** The bell's colour. */
  readonly color?: string;
  /** The unread notifications; none while not known. */
  readonly unread?: number | null;
  /** The header's own button shape. */
  readonly className?: string;
  /** What a tap does while the notification list is not built yet (by default its placeholder). */
  readonly whileUnbuilt?: () => void;
}

/**
 * The bell of the headers, with the unread count: opens the notification list, in the first
 * side pane on wide screens.
 */
export function NotificationButton({
  color,
  unread = null,
  className = '',
  whileUnbuilt,
}: NotificationButtonProps) {
  const t = useAreaTexts('notifications');
  const appTexts = useAppTexts();
  const open = () => {
    if (whileUnbuilt && !hasOwnPage(NotificationRoute.routeName)) whileUnbuilt();
    else openPage(new NotificationRoute(), { pane: 'main' });
  };
  return (
    <button
      type="button"
      // Until the area's texts come (late on a slow start) the app's own word names the bell:
      // a button is never left without a name.
      aria-label={
        (unread ? t('notificationsUnread', { n: unread }) : t('notifications')) ||
        appTexts('shell.notif.title')
      }
      onClick={open}
      className={`relative grid place-items-center focus-visible:outline-2 focus-visible:outline-primary ${className}`}
      style={color ? { color } : undefined}
    >
      <Bell size={20} aria-hidden />
      {unread !== null && unread > 0 && (
        <span
          aria-hidden
          data-testid="unread-badge"
          className="absolute -end-1 -top-1 grid size-[19px] place-items-center rounded-full bg-secondary text-[12px] text-white"
        >
          {unread}
        </span>
      )}
    </button>
  );
}
