/*
 * Shows the member's invite link under a banner, with the rewards listed below. The link is built
 * from the user name and the server's origin, then used for the field, for copying and for
 * sharing. Tapping the field only copies; the share button goes through `shareInvite`, which
 * starts the share and then copies through the same helper.
 */
import { Share2 } from 'lucide-react';
import { useState } from 'react';
import { kitConstants } from '../../../app/kit/kit-constants';
import { BackButton } from '../../../app/kit/parts/back-button';
import { showToast } from '../../../app/kit/toast-host';
import { Tovaz } from '../../../app/kit/tovaz';
import { serverOrigin } from '../../../core/api/api-service';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { clipboard } from '../../../platform/kit-platform';

export const COPIED = 'Copied to clipboard';

/** The member's invite address; the name is encoded, so "/", "?" or "#" stay part of it. */
export function inviteLink(userName: string, origin = serverOrigin()): string {
  // Slashes at the end of the origin are cut first, so none is doubled before "ref". The name
  // "a/b" becomes the single path part "a%2Fb", and an empty name leaves an address ending in
  // "/ref/".
  return `${origin.replace(/\/+$/, '')}/ref/${encodeURIComponent(userName)}`;
}

/**
 * A default argument is worked out at each call, so the origin is read when the banner renders,
 * not when the module loads.
 */
export const referralBanner = (origin = serverOrigin()) =>
  `${origin.replace(/\/+$/, '')}/storage/referrals/main.jpg`;

/**
 * Each pair is a sentence and the figure shown large beside it. The figure repeats a number from
 * the sentence, so change both together. The sentence is also the row's React key and must stay
 * unique.
 */
export const REWARDS: readonly (readonly [string, string])[] = [
  ['Earn 10 Credits when your friend purchases this CREDIT package (1000 Credits).', '10'],
  ['Earn 50 days of Premium when your friend purchases this CREDIT package (2500 Credits).', '50'],
  ['Earn 50 Credits when your friend purchases this PREMIUM package (30 days of Premium).', '50'],
];

/**
 * A failed clipboard write ends in the catch, so callers can drop the promise with `void`.
 */
async function copy(link: string): Promise<void> {
  try {
    await clipboard.get().writeText(link);
    // Comes after the awaited write, so the toast does not announce a copy that failed.
    showToast(COPIED);
  } catch {
    // No clipboard here: the field still shows the link to copy by hand.
  }
}

/** Shares first (without waiting for the sheet), then copies. */
export async function shareInvite(link: string): Promise<void> {
  // Waiting here would hold the copy back for as long as the share sheet stays open.
  void Tovaz.invite(link);
  await copy(link);
}

function Banner() {
  // After a failure the placeholder stays for as long as the banner is mounted. If the placeholder
  // fails as well, setting true again changes nothing, so the two images cannot keep replacing
  // each other.
  const [failed, setFailed] = useState(false);
  const placeholder = kitConstants().placeholderImage;
  return (
    <div className="relative h-[30vh] w-full shrink-0 overflow-hidden bg-gray-300 dark:bg-gray-700">
      <img
        src={failed ? placeholder : referralBanner()}
        alt=""
        onError={() => setFailed(true)}
        className="h-full w-full object-cover"
      />
    </div>
  );
}

/** The member's invite link to copy or share, and what the programme rewards. */
export function ReferralPage({ user }: { user: UserProfileModel }) {
  const link = inviteLink(user.userName);
  const contrast = 'text-background-dark dark:text-background';
  return (
    <div className="flex h-full w-full flex-col overflow-hidden bg-background dark:bg-background-dark">
      <Banner />
      <header className="grid grid-cols-[auto_1fr_auto] items-center gap-3 px-4 pt-3">
        <BackButton ground="page" color="var(--mv-primary-color)" />
        <h1 className={`truncate text-center text-xl font-bold ${contrast}`}>Earn Rewards</h1>
        <span className="w-10" aria-hidden />
      </header>
      <div className="mx-auto flex w-full max-w-2xl min-h-0 flex-1 flex-col">
        <p className={`mt-4 px-4 font-bold ${contrast}`}>
          Share your referral url link with friends.
        </p>
        <div className="mt-2.5 flex items-center gap-2.5 p-4">
          <input
            readOnly
            aria-label="Your referral link"
            value={link}
            onClick={() => void copy(link)}
            className={`min-w-0 flex-1 cursor-pointer rounded-lg border border-gray-400 bg-transparent px-3 py-3 font-bold outline-none focus-visible:ring-2 focus-visible:ring-primary ${contrast}`}
          />
          <button
            type="button"
            aria-label="Share"
            onClick={() => void shareInvite(link)}
            className="grid size-12 shrink-0 place-items-center rounded-full bg-primary/10 text-primary hover:bg-primary/20 focus-visible:outline-2 focus-visible:outline-primary"
          >
            <Share2 aria-hidden size={26} />
          </button>
        </div>
        <ul aria-label="Rewards" className="flex flex-col gap-2 pb-4">
          {REWARDS.map(([text, figure]) => (
            <li
              key={text}
              className="mx-4 flex items-center gap-3 rounded-lg border border-gray-300 bg-primary/10 p-4"
            >
              <span className={`flex-1 font-bold ${contrast}`}>{text}</span>
              <span className={`text-3xl font-bold ${contrast}`}>{figure}</span>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
