/*
 * Shows the member's anthem and lets them choose another. The anthem is kept as the text that is
 * stored on the profile and parsed again on each render, so display and saved value share one
 * form. A choice from the search is shown first, then written with updateUser, and on success the
 * member is fetched again so that the shared profile catches up.
 */
import { ChevronRight, Music } from 'lucide-react';
import { memo, useState } from 'react';
import { showToast } from '../../../../../app/kit/toast-host';
import { SpotifyAnthem } from '../../../../../core/member/spotify-anthem';
import { userProfileNotifier } from '../../../../../core/member/user-profile-notifier';
import { providerContainer } from '../../../../../core/state/provider-container';
import { openSpotifySearch, SpotifyAnthemWidget } from '../../../../music';
import { useLive } from './box';

/** The anthem the editor's text stands for; two double quotes stand for none. */
export function anthemOfText(text: string): SpotifyAnthem | null {
  // Both forms of "none" are caught before parsing, so they never reach fromJsonString.
  if (text === '' || text === '""') return null;
  return SpotifyAnthem.fromJsonString(text);
}

/** The anthem tile: opens the picker and saves what it hands back at once. */
export const AnthemTile = memo(function AnthemTile({ initial }: { initial: string }) {
  const live = useLive();
  // The prop only seeds the state; a later change of it is not taken over while the tile stays
  // mounted.
  const [text, setText] = useState(initial);
  const anthem = anthemOfText(text);

  const save = async (chosen: SpotifyAnthem | null) => {
    const next = chosen ? chosen.toJsonString() : '';
    // Set before the request, so the tile changes without waiting for the server.
    setText(next);
    const ok = await userProfileNotifier.updateUser('spotify_anthem', next);
    if (!ok) {
      // The failure is told only while live() holds, and the refresh below is skipped because
      // nothing new was stored.
      if (live()) showToast('Failed to update Spotify Anthem');
      return;
    }
    // Runs without a live() check: the refreshed profile belongs to the shared store, not to this
    // tile.
    await userProfileNotifier.getUser(providerContainer);
  };

  const chevron = (
    <ChevronRight aria-hidden size={18} className="shrink-0 text-on-background/60 rtl:rotate-180" />
  );
  return (
    <button
      type="button"
      data-testid="editor-anthem"
      onClick={() => void openSpotifySearch(anthem, (chosen) => void save(chosen))}
      className="flex w-full flex-col gap-2 rounded-2xl bg-primary/10 px-4 py-2.5 text-start focus-visible:outline-2 focus-visible:outline-primary"
    >
      <span className="flex w-full items-center gap-3">
        <Music aria-hidden size={20} className="shrink-0 text-primary" />
        <span className="min-w-0 flex-1 truncate text-on-background/80">Spotify Anthem</span>
        {!anthem && (
          <span dir="auto" className="min-w-0 truncate font-semibold">
            Tap to set your anthem
          </span>
        )}
        {chevron}
      </span>
      {anthem && <SpotifyAnthemWidget anthem={anthem} height={56} />}
    </button>
  );
});
