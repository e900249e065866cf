/*
 * Shows the current member's picture beside their name, both taken from one store value, so the
 * row draws again when that value changes.
 */
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { AppConstants } from '../../../app/constants/app-constants';
import { currentProfStateProvider } from '../../../core/member/state';

/** The composer's name row: the member's picture and full name in a frosted pill. */
export function CretePostNameSection() {
  // This can be empty: the row then still draws, with no picture address and an empty name, so
  // callers need no check of their own.
  const user = useStoreValue(currentProfStateProvider);
  return (
    <div className="flex items-center gap-4">
      <UserCirclePicture
        imageUrl={user?.profilePicture}
        size={2.5 * AppConstants.defaultNumericValue}
      />
      <GlassPanel radius={2 * AppConstants.defaultNumericValue} tint={'#ffffff'}>
        <span dir="auto" className="block px-4 py-1.5 text-[22px] font-black text-white">
          {user?.fullName ?? ''}
        </span>
      </GlassPanel>
    </div>
  );
}
