// What other areas may use of the notifications.
export { NotificationButton, type NotificationButtonProps } from './components/notification-button';
