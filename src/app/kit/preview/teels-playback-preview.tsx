/*
 * Lets a developer choose a clip address and a shown flag, and plays the choice in a single teel
 * player. The page part owns one playback controller from mount to unmount; the player part
 * subscribes to its status and sends taps to it. The address name is also the React key, so
 * choosing another address disposes the old controller and starts over with a fresh one and a tap
 * count of zero.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ReelsPlaybackController, ReelVideoView } from '../../../features/teels';

// The kit preview's teels entry: one teel page's player on a seeded clip, shown and hidden by
// hand, with its status written out. Each choice of address is a page of its own.

const ADDRESSES = {
  none: '',
  clip: '/media/clips/portrait-short.webm',
  landscape: '/media/clips/landscape-10s.webm',
} as const;
type Address = keyof typeof ADDRESSES;

function Page({ url, active }: { url: string; active: boolean }) {
  const [controller, setController] = useState<ReelsPlaybackController | null>(null);
  // Made in the effect, so that a page mounted twice (strict mode) disposes only its own.
  useEffect(() => {
    const made = new ReelsPlaybackController();
    setController(made);
    return () => made.dispose();
  }, []);
  // The first render has no controller and draws nothing; setting it in the effect brings the
  // second render, with the player.
  return controller && <Player controller={controller} url={url} active={active} />;
}

function Player({
  controller,
  url,
  active,
}: {
  controller: ReelsPlaybackController;
  url: string;
  active: boolean;
}) {
  // Both methods are handed over unbound, so they must work without a receiver. The status must
  // compare equal between changes, or React would keep rendering.
  const status = useSyncExternalStore(controller.subscribe, controller.statusOf);
  const [taps, setTaps] = useState(0);
  return (
    <>
      <p role="status">Status: {status}</p>
      <p>Taps: {taps}</p>
      <div className="mx-auto aspect-[9/16] w-full max-w-72 overflow-hidden rounded-2xl">
        <ReelVideoView
          controller={controller}
          videoUrl={url === '' ? '' : `${location.origin}${url}`}
          posterUrl={`${location.origin}/media/scenes/42.svg`}
          active={active}
          onTap={() => {
            setTaps((n) => n + 1);
            // The address is built as for the view above, so the tap acts on the clip being shown.
            // An empty address stays empty, since prefixing it would give the bare origin.
            void controller.toggle(url === '' ? '' : `${location.origin}${url}`);
          }}
        />
      </div>
    </>
  );
}

export function TeelsPlaybackPreview() {
  const [address, setAddress] = useState<Address>('none');
  const [active, setActive] = useState(false);
  return (
    <main className="flex min-h-dvh flex-col gap-3 bg-background p-4 text-on-background dark:bg-background-dark dark:text-white">
      <h1 className="text-xl font-bold">Teel playback</h1>
      <fieldset className="flex flex-wrap gap-3">
        <legend>Address</legend>
        {(Object.keys(ADDRESSES) as Address[]).map((name) => (
          <label key={name} className="flex items-center gap-1">
            <input
              type="radio"
              name="address"
              checked={address === name}
              onChange={() => setAddress(name)}
            />
            {name}
          </label>
        ))}
      </fieldset>
      <label className="flex items-center gap-2">
        <input type="checkbox" checked={active} onChange={(e) => setActive(e.target.checked)} />
        Shown
      </label>
      <Page key={address} url={ADDRESSES[address]} active={active} />
    </main>
  );
}
