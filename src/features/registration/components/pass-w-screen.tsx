/*
 * Collects the password, and the e-mail when the wizard was opened without one, then hands over to
 * onFinish. Each edit is written twice: to local state, which the input shows, and to a provider,
 * where code outside this component can read it. The component applies no password rules itself;
 * it only prints them as a hint.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextField } from '../../../app/kit/parts/text-field';
import { providerContainer } from '../../../core/state/provider-container';
import { emailProvider } from '../../auth';
import { passwordProvider } from '../state';
import { Caption } from './wizard-parts';

const BIG_TEXT = 'px-4 py-3 text-lg text-center text-[26px] font-bold';

/** Page 7: the e-mail (when none was given) and the password, then finish. */
export function PassWScreen({
  askEmail,
  onFinish,
  isActive,
  busy,
}: {
  askEmail: boolean;
  onFinish: () => void;
  isActive: boolean;
  busy: boolean;
}) {
  const { t } = useTranslation();
  // Both fields start empty on every visit, whatever the providers hold.
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // Points at whichever field is on top: the e-mail when askEmail is true, the password otherwise.
  const first = useRef<HTMLInputElement>(null);
  // The page is mounted long before it is on show, so focusing on mount would come too early; the
  // effect waits until isActive turns true. preventScroll keeps the browser from scrolling the
  // pager to reach a field that is still sliding in.
  useEffect(() => {
    if (isActive) first.current?.focus({ preventScroll: true });
  }, [isActive]);

  return (
    <form
      className="flex flex-col gap-5"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // wizard's state. Enter in a field arrives here too, and is blocked like the button while
        // busy disables it.
        e.preventDefault();
        onFinish();
      }}
    >
      <Caption>{t('registration.passwordAndEmail')}</Caption>
      {askEmail && (
        <TextField
          ref={first}
          type="email"
          inputMode="email"
          autoComplete="email"
          label={t('registration.email')}
          placeholder="Email"
          value={emailText}
          onChange={(e) => {
            setEmailText(e.target.value);
            providerContainer.set(emailProvider, e.target.value);
          }}
          textClassName={BIG_TEXT}
        />
      )}
      <TextField
        ref={askEmail ? undefined : first}
        type="password"
        autoComplete="new-password"
        label={t('registration.password')}
        placeholder="********"
        value={passwordText}
        onChange={(e) => {
          setPasswordText(e.target.value);
          providerContainer.set(passwordProvider, e.target.value);
        }}
        textClassName={BIG_TEXT}
      />
      <p dir="auto" className="text-center text-sm text-muted">
        Password: 8+ chars, uppercase, lowercase, number &amp; special char (@$!%*?&amp;)
      </p>
      <button
        type="submit"
        disabled={busy}
        className="mt-2 h-14 w-full rounded-2xl bg-primary text-base font-bold tracking-wider text-white uppercase shadow-lg shadow-primary/30 transition active:scale-[0.98] disabled:opacity-60"
      >
        {t('registration.finish').toUpperCase()}
      </button>
    </form>
  );
}
