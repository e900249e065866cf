/*
 * Exercises the identity rows and the phone code dialog of the profile editor against a signed-in
 * test backend. A small host component holds the edited values, and the tests type into it, press
 * a row's save button, then check the toast or overlay and the updateUser requests. Phone tests
 * swap in a fake phone service before saving, and the dialog tests pass their own service
 * directly. Toast and overlay are shared state, so both are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initKitI18n } from '../../../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../../../app/kit/toast-host';
import { overlayState } from '../../../../../app/overlay/loading-overlay';
import { providerContainer } from '../../../../../core/state/provider-container';
import { loadAreaTexts } from '../../../../../i18n/i18n';
import { FakePhoneAuth } from '../../../../../platform/phone-auth/fake-phone-auth';
import {
  PhoneAuthError,
  type PhoneAuthPort,
} from '../../../../../platform/phone-auth/phone-auth-port';
import { startSignedInBackend } from '../../../../../test/signed-in-backend';
import { editorValuesFrom } from '../../models';
import { testProfile } from '../../test-profile';
import type * as Rows from './identity-rows';
import type * as Dialog from './phone-code-dialog';

const backend = startSignedInBackend(1);
let rows: typeof Rows;
let dialog: typeof Dialog;

// The texts must be loaded before the first render, since the tests find fields and buttons by
// their displayed names.
beforeAll(async () => {
  rows = await import('./identity-rows');
  dialog = await import('./phone-code-dialog');
  await initKitI18n();
  await loadAreaTexts('profile-editor');
});
beforeEach(() => {
  providerContainer.set(toastState, null);
  providerContainer.set(overlayState, { kind: 'hidden' });
});
afterEach(cleanup);

const toast = () => providerContainer.get(toastState)?.text;
const overlay = () => providerContainer.get(overlayState);
const profile = testProfile({ phoneNumber: '+15550000', email: 'ana@example.com' });
/**
 * Lists the values sent for one column, in order. It reads requests and not stored data, so an
 * empty list proves that nothing was even tried.
 */
const updates = (column: string) =>
  backend
    .calls()
    .filter((c) => c.path === 'updateUser' && c.query.get('column') === column)
    .map((c) => c.query.get('value'));

/**
 * The rows get their values and report edits through props, so something has to keep the state
 * between the two. One control object serves all three groups of rows, as they are parts of the
 * same editor.
 */
function Editor() {
  const [values, setValues] = useState(() =>
    editorValuesFrom(profile, {
      photoLimit: 8,
      placeholder: '',
      isPremium: false,
      now: new Date(),
    }),
  );
  const control = rows.useIdentityControl();
  const onText = (key: Rows.IdentityKey, text: string) => setValues((v) => ({ ...v, [key]: text }));
  const props = { profile, values, onText, control };
  return (
    <>
      <rows.ContactRows {...props} />
      <rows.PersonalRows {...props} />
      <rows.BioRow {...props} />
    </>
  );
}

/**
 * Replaces the whole text in a single event, which keeps the bio tests with over a thousand
 * characters quick.
 */
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
const save = (name: string) =>
  fireEvent.click(screen.getByRole('button', { name: `Save: ${name}` }));

describe('the user name row', () => {
  it('says a taken name is taken and stores nothing, then stores a free one', async () => {
    render(<Editor />);
    // Seeded names hold dots, which the rules refuse; give another member a valid one.
    backend.server.ctx.state.members.find((m) => m.id === 2)!.userName = 'taken_name';
    type('Username', 'taken_name');
    save('Username');
    await waitFor(() => expect(toast()).toBe('This user name is already taken'));
    // The toast is already there, so the availability answer has arrived and been refused; no
    // update may have gone out by now.
    expect(updates('username')).toEqual([]);

    type('Username', 'free_name7');
    save('Username');
    // The exact list also proves that the taken name was not sent late.
    await waitFor(() => expect(updates('username')).toEqual(['free_name7']));
    // The colour follows the flag, which a save does not clear.
    expect(screen.getByRole('button', { name: 'Save: Username' }).className).toContain(
      'bg-primary',
    );
  });

  it('reports a failed availability check as an error', async () => {
    // Only the availability check fails here. The row must tell "could not check" apart from
    // "taken", and must not store a name it knows nothing about.
    backend.server.ctx.faults.add({ path: 'checkUsername', kind: 'status', status: 500 });
    render(<Editor />);
    type('Username', 'free_name8');
    save('Username');
    await waitFor(() =>
      expect(overlay()).toEqual({
        kind: 'error',
        status: 'Could not check the user name. Please try again.',
      }),
    );
    expect(updates('username')).toEqual([]);
  });
});

describe('the saves', () => {
  it('trims the full name: blanks only are an empty name', async () => {
    render(<Editor />);
    type('Full name', '   ');
    save('Full name');
    // The blanks are trimmed to an empty text, which is refused without a request, so the toast is
    // there at once.
    expect(toast()).toBe('Full name cannot be empty');
    // Lets the work left over from the refused save finish, so the next press does not meet a row
    // that still counts as busy.
    await act(async () => {});
    type('Full name', '  Robin Hood ');
    save('Full name');
    await waitFor(() =>
      expect(overlay()).toEqual({ kind: 'success', status: 'Name updated successfully' }),
    );
    expect(updates('name')).toEqual(['Robin Hood']);
    // After a stored name the button loses its highlight, unlike the user name button, which keeps
    // it.
    expect(screen.getByRole('button', { name: 'Save: Full name' }).className).not.toContain(
      'bg-primary',
    );
  });

  it('ignores taps on a save button while its request runs', async () => {
    render(<Editor />);
    type('Facebook username', 'robin.fb');
    save('Facebook username');
    save('Facebook username');
    save('Facebook username');
    // Three presses, one value: the second and third came while the first request was still
    // running.
    await waitFor(() => expect(updates('fb_url')).toEqual(['robin.fb']));
    // The next press counts only once the busy mark has gone; pressed earlier, it would be ignored
    // like the ones before.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save: Facebook username' })).not.toHaveAttribute(
        'aria-busy',
      ),
    );
    save('Facebook username');
    // The text has not changed since the first save, yet a new press sends it again.
    await waitFor(() => expect(updates('fb_url')).toHaveLength(2));
  });

  it('shows the age toast and sends nothing', () => {
    render(<Editor />);
    save('Age');
    expect(toast()).toBe('Age cannot be changed');
    expect(backend.calls().filter((c) => c.path === 'updateUser')).toEqual([]);
  });

  it('asks for an e-mail change and shows the verify dialog, the e-mail unchanged', async () => {
    render(<Editor />);
    type('Email', 'ANA@example.com');
    save('Email');
    expect(toast()).toBe('New email is same as current');
    await act(async () => {});
    type('Email', 'robin@example.org');
    save('Email');
    expect(await screen.findByRole('dialog', { name: 'Verify your email' })).toHaveTextContent(
      'We sent a verification link to robin@example.org.',
    );
    // The new address goes out as a change request, not as an update of the email column.
    expect(updates('email')).toEqual([]);
  });
});

describe('the bio', () => {
  // The excess is the length minus 1,000: 1,001 gives 1 and 1,500 gives 500. Each 我 is one unit of
  // a string's length, so both scripts count alike.
  it.each([
    [
      'past its limit',
      'a'.repeat(1001),
      'Your bio can have at most 1,000 characters. Please shorten it by 1.',
    ],
    [
      'far past it',
      '我'.repeat(1500),
      'Your bio can have at most 1,000 characters. Please shorten it by 500.',
    ],
  ])('%s is held with the limit told, the text kept', async (_, bio, told) => {
    render(<Editor />);
    type('About me', bio);
    // The counter goes past the limit, as in "1,001 / 1,000", so the field has not cut the text.
    expect(screen.getByText(`${bio.length.toLocaleString('en')} / 1,000`)).toBeVisible();
    save('About me');
    expect(toast()).toBe(told);
    await act(async () => {});
    expect(screen.getByRole('textbox', { name: 'About me' })).toHaveValue(bio);
    expect(updates('bio')).toEqual([]);
  });

  it('at its limit, in the widest script, is stored unchanged', async () => {
    render(<Editor />);
    // Each of these characters takes three bytes in UTF-8, 3,000 in all. The limit counts
    // characters and not bytes, so the text must be sent whole.
    type('About me', '我'.repeat(1000));
    save('About me');
    await waitFor(() => expect(updates('bio')).toEqual(['我'.repeat(1000)]));
  });
});

describe('the phone change', () => {
  it('shows the service message for a wrong code, then stores a verified number', async () => {
    const { phoneAuth } = await import('../../../../../platform/phone-auth/phone-auth-port');
    // The service has to be replaced before the save is pressed, because the save starts sending
    // the code.
    phoneAuth.set(() => Promise.resolve(new FakePhoneAuth(0)));
    render(<Editor />);
    // Typed without a plus sign; the toast and the stored value below both carry it.
    type('Phone number', '351912345678');
    save('Phone number');
    const code = await screen.findByRole('textbox', { name: 'Code' });
    expect(toast()).toBe('Code sent to +351912345678');
    fireEvent.change(code, { target: { value: '12345' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // Five digits are refused by the dialog itself, so the message appears without waiting for the
    // service.
    expect(toast()).toBe('Enter 6-digit code');
    fireEvent.change(code, { target: { value: '654321' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    // Six digits do reach the service, and its error code is shown as it is. The dialog stays
    // open, so the same field can take another try.
    await waitFor(() => expect(toast()).toBe('invalid-verification-code'));
    expect(updates('phone_number')).toEqual([]);

    fireEvent.change(code, { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() =>
      expect(overlay()).toEqual({ kind: 'success', status: 'Phone number updated' }),
    );
    expect(updates('phone_number')).toEqual(['+351912345678']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('claims nothing when the server refuses the verified number', async () => {
    const { phoneAuth } = await import('../../../../../platform/phone-auth/phone-auth-port');
    phoneAuth.set(() => Promise.resolve(new FakePhoneAuth(0)));
    // Verification itself still succeeds here; the failure comes one step later, when the number
    // is to be stored.
    backend.server.ctx.faults.add({ path: 'updateUser', kind: 'status', status: 500 });
    render(<Editor />);
    type('Phone number', '+351912345679');
    save('Phone number');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Code' }), {
      target: { value: '123456' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(toast()).toBe('User Not Updated!'));
    // A verified code alone is not enough for a success message; the server must have accepted the
    // number as well.
    expect(overlay().kind).not.toBe('success');
  });
});

describe('the code dialog', () => {
  const refusing: PhoneAuthPort = {
    sendCode: () => Promise.reject(new PhoneAuthError('invalid-phone-number')),
  };
  // This promise never settles, so nothing but the dialog's own timeout can end the wait.
  const silent: PhoneAuthPort = { sendCode: () => new Promise(() => {}) };

  // The refusing service gets a full minute, so its message cannot come from the timeout. The
  // silent one gets 20 ms, so the timeout comes quickly.
  it.each([
    ['refuses to send', refusing, 'invalid-phone-number', 60_000],
    ['never answers', silent, 'The code could not be sent. Try again.', 20],
  ])('offers Cancel and Resend when the service %s', async (_, port, message, timeoutMs) => {
    let cancelled = 0;
    render(
      <dialog.PhoneCodeDialog
        number="+0123456789"
        service={() => Promise.resolve(port)}
        sendTimeoutMs={timeoutMs}
        onCancel={() => (cancelled += 1)}
        onVerified={() => {}}
      />,
    );
    // Cancel is there even while the code is on its way.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    await waitFor(() => expect(toast()).toBe(message));
    // Repeated inside the dialog, which covers the toast.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Resend' })).toBeInTheDocument();
    // With no code sent there is nothing to enter, so the field is absent and Resend is the way
    // on.
    expect(screen.queryByRole('textbox', { name: 'Code' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancelled).toBe(1);
  });

  it('limits the code to six characters on a numeric keyboard', async () => {
    render(
      <dialog.PhoneCodeDialog
        number="+351912345678"
        service={() => Promise.resolve(new FakePhoneAuth(0))}
        onCancel={() => {}}
        onVerified={() => {}}
      />,
    );
    const code = await screen.findByRole('textbox', { name: 'Code' });
    // The attribute is checked directly because a change event fired from a test sets the value
    // without regard to maxlength.
    expect(code).toHaveAttribute('maxlength', '6');
    expect(code).toHaveAttribute('inputmode', 'numeric');
  });
});
