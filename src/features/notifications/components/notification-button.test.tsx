/*
 * Renders the bell while its area texts hang on a promise that stays pending, so its accessible
 * name has to come from the app's own texts. Null and 3 take the two branches of the label,
 * without and with a count.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../i18n/i18n';
import { NotificationButton } from './notification-button';

// The app's own texts are there from the start; the area's never come.
beforeAll(() =>
  initI18n('en', (_code, area = '') =>
    area === ''
      ? Promise.resolve({ shell: { notif: { title: 'Notifications' } } })
      : new Promise(() => undefined),
  ),
);

afterEach(cleanup);

describe('the notification bell', () => {
  it.each([null, 3])('with %s unread has a name before its area texts arrive', (unread) => {
    render(<NotificationButton unread={unread} />);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });
});
