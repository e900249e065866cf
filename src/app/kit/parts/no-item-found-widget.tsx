import { UserRound } from 'lucide-react';
import '../kit-animations.css';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import { kitColors } from '../kit-constants';
import { EmptyState } from './states';

/**
 * The empty-list display: a searching animation around the signed-in member's picture (read
 * at each build, not watched) and a text. `profileImageUrl` overrides the member's picture.
 */
export function NoItemFoundWidget({
  text = '',
  profileImageUrl = profileControllerProvider().currentUserProfile?.profilePicture,
}: {
  text?: string;
  profileImageUrl?: string;
}) {
  return <EmptyState title={text} illustration={<Radar profileImageUrl={profileImageUrl} />} />;
}

/** Rings spreading from the member's picture, as if searching around them. */
function Radar({ profileImageUrl }: { profileImageUrl?: string }) {
  return (
    <div className="relative grid h-[250px] w-[250px] place-items-center" aria-hidden>
      {[0, 0.8, 1.6].map((delay) => (
        <span
          key={delay}
          className="mv-radar-ring absolute inset-0 rounded-full border-2 border-primary/60 bg-primary/5"
          style={{ animationDelay: `${delay}s` }}
        />
      ))}
      <span className="relative grid h-[50px] w-[50px] place-items-center overflow-hidden rounded-full bg-transparent">
        {profileImageUrl ? (
          <img src={profileImageUrl} alt="" className="h-full w-full object-cover" />
        ) : (
          <span data-testid="placeholder-icon" className="flex">
            <UserRound
              size={30}
              className="hidden dark:block"
              style={{ color: kitColors.primary }}
            />
            <UserRound size={30} className="dark:hidden" style={{ color: kitColors.primaryDark }} />
          </span>
        )}
      </span>
    </div>
  );
}
