/*
 * Shows a dark sheet with one button per social service for a given profile. Each row reads its
 * handle from the profile and, on a tap, has it turned into an address that goes to the platform's
 * link opener. The sheet keeps no state of its own; the sheet host hands it the function that
 * closes it.
 */
import { AtSign, Camera, Play } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DarkSheet } from '../../../app/kit/parts/dark-sheet';
import { openSheet } from '../../../app/kit/sheet-host';
import { socialLinkAddress, type SocialService } from '../../../core/member/social-links';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { links } from '../../../platform/kit-platform';

/**
 * Typed by service, so adding a service without an icon fails the type check. The icons are hidden
 * from screen readers because the row's text names the service.
 */
const ICONS: Record<SocialService, ReactNode> = {
  instagram: <Camera aria-hidden size={22} />,
  facebook: <AtSign aria-hidden size={22} />,
  youtube: <Play aria-hidden size={22} />,
};

/**
 * Facebook and Instagram are tested by name and YouTube is the fall-through, so a new service
 * would silently get the YouTube handle until it has its own branch.
 */
function handleOf(profile: UserProfileModel, service: SocialService): string {
  if (service === 'instagram') return profile.instaUrl;
  if (service === 'facebook') return profile.fbUrl;
  return profile.youtubeUrl;
}

/** Opens the member's page on the service; a handle that is no plain name opens nothing. */
function openService(service: SocialService, handle: string): void {
  const address = socialLinkAddress(service, handle);
  // Without an address the tap ends here. A failed open is swallowed, so the member sees no error
  // and no rejection goes unhandled.
  if (address)
    void links
      .get()
      .open(address)
      .catch(() => undefined);
}

function SocialLinksSheet({ profile, close }: { profile: UserProfileModel; close: () => void }) {
  const { t } = useTranslation('profile');
  // This array sets the order of the rows, and each name also serves as the translation key of the
  // row's label.
  const services: SocialService[] = ['instagram', 'facebook', 'youtube'];
  return (
    <DarkSheet title="Social Media Links" close={close}>
      <ul className="flex flex-col gap-2">
        {services.map((service) => {
          const handle = handleOf(profile, service);
          return (
            <li key={service}>
              <button
                type="button"
                onClick={() => openService(service, handle)}
                className="flex w-full items-center gap-3 rounded-2xl bg-white/8 px-4 py-3 text-start hover:bg-white/12 focus-visible:outline-2 focus-visible:outline-white"
              >
                {ICONS[service]}
                <span className="flex-1 font-semibold">{t(service)}</span>
                <span dir="auto" className="truncate text-sm text-muted-on-dark">
                  {handle}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </DarkSheet>
  );
}

/** The "Social Media Links" sheet: all three services, each opening its page. */
export function openSocialLinksSheet(profile: UserProfileModel): void {
  openSheet((close) => <SocialLinksSheet profile={profile} close={close} />);
}
