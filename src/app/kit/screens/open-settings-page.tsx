/*
 * Explains a refused permission and offers a button that opens the app's system settings. The
 * permission type picks between two wordings: contacts get their own text, a way back and a
 * footnote, and any other value gets the numbered steps. Both buttons are built by the same
 * helper, which takes its content, colour and action from the caller.
 */
import { Contact } from 'lucide-react';
import type { ReactNode } from 'react';
import { appControl } from '../../../platform/kit-platform';
import { kitColors, kitConstants } from '../kit-constants';
import { kitNavigation } from '../kit-navigation';
import { Tovaz } from '../tovaz';

/** A raised button with a faint shadow of its own colour. */
export function myElevatedButton(
  child: ReactNode,
  color: string,
  onPressed: () => void,
): ReactNode {
  // The helper is called as a plain function, once inside a condition, so it must not use hooks.
  // It sets no text colour; callers colour their own child to suit the background they pass.
  return (
    <button
      type="button"
      onClick={onPressed}
      className="w-full rounded-[20px] p-[2px] active:brightness-95"
      style={{
        background: color,
        boxShadow: `0 0.5px 1.5px color-mix(in srgb, ${color} 50%, transparent)`,
      }}
    >
      {child}
    </button>
  );
}

/**
 * Joined with blank lines for display; the paragraph's whitespace-pre-wrap keeps those breaks,
 * which HTML would otherwise collapse into spaces.
 */
const STEPS = [
  '1. Open App Settings.',
  '2. Go to Permissions.',
  '3.Allow permission for the required service.',
  '4. Return to app & reload the page.',
];

function OpenSettingsBody({ permtype }: { permtype: string }) {
  // An exact, case-sensitive match: "contact" selects the contact wording, while "contacts" or the
  // default "other" shows the general one.
  const contact = permtype === 'contact';
  const appName = kitConstants().appName;
  return (
    <main
      className="flex min-h-dvh w-full flex-col items-center justify-center overflow-y-auto py-6 text-center text-white"
      style={{ background: kitColors.primary }}
    >
      <Contact size={100} className="text-white/60" aria-hidden />
      <h1 className="p-[30px] text-[17px] font-bold whitespace-pre-wrap">
        {contact
          ? 'Allow Contact Access'
          : 'We respect your decission. But neccessary Permission needed so that app can work. If you still wish to Allow Permission, you may follow these steps:'}
      </h1>
      <p className="px-[30px] whitespace-pre-wrap">
        {contact
          ? appName +
            ' app requires Contacts access to show you Friends available to Chat & Call with.  '
          : STEPS.join('\n\n')}
      </p>
      <div className="w-full px-[30px] pt-[30px]">
        {myElevatedButton(
          <span className="block p-2" style={{ color: kitColors.tovazWhite }}>
            Manage Permission
          </span>,
          kitColors.secondaryFill,
          () => void appControl.get().openAppSettings(),
        )}
      </div>
      {contact && (
        <div className="w-full px-[30px] py-5">
          {myElevatedButton(
            <span className="block p-2" style={{ color: kitColors.tovazBlack }}>
              Back
            </span>,
            kitColors.tovazWhite,
            () => {
              // Takes this page off first, then replaces the remaining stack with the splash, so
              // the member does not come back to the page that asked for the permission.
              kitNavigation().pop();
              kitNavigation().replaceAllWithSplash();
            },
          )}
        </div>
      )}
      <div className="h-5" />
      {contact && (
        <p className="px-[30px] text-[12px]">
          {'If you do not wish to allow Contact permission, you may uninstall the app '}
        </p>
      )}
    </main>
  );
}

/** Shown after a permission was refused; sends the member to the system settings. */
export function OpenSettingsPage({ permtype = 'other' }: { permtype?: string }) {
  return Tovaz.getNTPWrappedWidget(<OpenSettingsBody permtype={permtype} />);
}
