/*
 * Checks that the password page submits through its form: pressing Enter in the password field
 * must call onFinish exactly once, without a click on the button.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { PassWScreen } from './pass-w-screen';

beforeAll(async () => {
  // The translations have to be ready before the first render, because the test finds the fields
  // by their labels.
  await initKitI18n();
});
afterEach(cleanup);

describe("the wizard's last page", () => {
  it('finishes on Enter in its last field, as its button does', async () => {
    const onFinish = vi.fn();
    render(<PassWScreen askEmail isActive busy={false} onFinish={onFinish} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'E-mail' }), 'juno@example.com');
    await userEvent.type(screen.getByLabelText('Password'), 'Winter!2026{Enter}');
    expect(onFinish).toHaveBeenCalledOnce();
  });
});
