/*
 * Draws the host's battle controls and runs the calls behind them: requesting another host,
 * cancelling, quitting, stopping and muting. The controls meet in two stored values, the last
 * request's id and a map from request ids to the hosts asked. A request that succeeds writes both,
 * a cancel takes its host out of the map, and a quit or stop that succeeds empties the map. The
 * stored values are written only after the call has answered without an error, so a failed call
 * leaves the list as it was. Failed requests, quits and stops open an alert, while failed cancels
 * and mutes stay silent.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { Volume2, VolumeX } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { providerContainer } from '../../../core/state/provider-container';
import { useAreaTexts, type AreaTexts } from '../../../i18n/use-area-texts';
import type { BattleActionResult, LiveBattle } from '../../../platform/live-kit/battle';
import {
  requestedHostIds,
  withoutRequestedHost,
  withRequest,
  type RequestingHosts,
} from './battle-layout';
import { useBattleState, type BattleValues } from './battle-values';

/** An error of a battle call, with one button that closes it. */
export function showBattleAlert(title: string, error: string, texts: AreaTexts): void {
  // The dialog is held open by its prop, so Escape or a press outside only reports the wish to
  // close; passing that on to close is what takes the sheet away. Texts come in as an argument
  // because this plain function is called from event code, where hooks cannot run.
  openSheet((close) => (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content
          role="alertdialog"
          className="fixed top-1/2 left-1/2 z-50 w-[min(90vw,360px)] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-scaffold p-6 text-on-background shadow-2xl outline-none"
        >
          <Dialog.Title dir="auto" className="text-lg font-bold">
            {title}
          </Dialog.Title>
          <Dialog.Description dir="auto" className="mt-2 text-sm break-words text-muted">
            {texts('errorText', { error })}
          </Dialog.Description>
          <div className="mt-6 flex justify-end">
            <button
              type="button"
              onClick={close}
              className="min-w-20 rounded-full bg-primary px-4 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
            >
              {texts('ok')}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  ));
}

/** What an adapter that threw said, for the alert. */
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs a call once per tap: a tap while it runs is ignored, and the control shows it waits. */
function useOnce() {
  // The ref is the lock and the state is only for drawing. A second tap before the next render
  // would still see busy as false, but it already reads the ref as true.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (call: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The finally below frees the control after a failure too. The failure itself still rejects
      // the returned promise, which callers here discard, so each call has to turn its own errors
      // into a result.
      await call();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  // Without the const assertion the type would be an array of either kind, and callers could not
  // unpack a boolean and a function.
  return [busy, run] as const;
}

/**
 * The surface lets taps through to the view beneath it, so each box has to switch pointer events
 * back on for its own control.
 */
const BOX = 'pointer-events-auto absolute';

/** The host's battle controls over the live view; nothing while the stream is idle. */
export function PKV2Surface({ battle, values }: { battle: LiveBattle; values: BattleValues }) {
  const liveState = useStoreValue(values.liveState);
  // Going idle unmounts the controls, which drops the typed host id and the auto-accept choice;
  // the stored request values are not touched by this.
  if (liveState === 'idle') return null;
  return (
    <div data-mv-pk-surface className="pointer-events-none absolute inset-0 z-10">
      <div className={`${BOX} bottom-[260px] left-px`}>
        <PKRequestingID values={values} />
      </div>
      <div className={`${BOX} bottom-[110px] left-px`}>
        <PKRequestingList battle={battle} values={values} />
      </div>
      <div className={`${BOX} right-px bottom-[155px]`}>
        <PKQuitButton battle={battle} values={values} />
      </div>
      <div className={`${BOX} right-px bottom-[120px]`}>
        <PKStopButton battle={battle} values={values} />
      </div>
      {/* Last, so on a narrow phone the row is drawn over the list's bottom edge. */}
      <div className={`${BOX} right-px bottom-[85px]`}>
        <PKRequestWidget battle={battle} values={values} />
      </div>
    </div>
  );
}

/**
 * Replaces the whole map, so a caller that changes one entry has to start from the map as
 * currently stored.
 */
const setRequesting = (values: BattleValues, map: RequestingHosts) =>
  providerContainer.set(values.requestingHosts, map);

/** The request row: auto-accept, the other host's id and "Request". */
export function PKRequestWidget({ battle, values }: { battle: LiveBattle; values: BattleValues }) {
  const texts = useAreaTexts('live-battle');
  const [autoAccept, setAutoAccept] = useState(false);
  const [hostId, setHostId] = useState('');
  const [busy, once] = useOnce();
  const field = useRef<HTMLInputElement>(null);
  // Spaces around the id are dropped: " 42 " asks host "42", and a field of spaces alone counts as
  // empty, which disables the button and stops send.
  const target = hostId.trim();

  // Runs as the form's submit handler, so the Enter key and the button take the same path. Without
  // preventDefault the browser would submit the form itself and reload the page.
  const send = (event?: FormEvent) => {
    event?.preventDefault();
    if (!target) return;
    // Closes the keyboard, as the request goes out.
    field.current?.blur();
    // The target and auto-accept choice are those of the render that was tapped; editing the field
    // during the wait does not change which host is recorded afterwards.
    void once(async () => {
      // A call that throws is turned into the same shape as one that answers with an error, so a
      // single check covers both.
      const result = await battle
        .sendRequest([target], { autoAccept })
        .catch((error: unknown) => ({ error: reasonOf(error), requestId: undefined }));
      if (result.error !== undefined) {
        showBattleAlert(texts('requestFailed'), result.error, texts);
        return;
      }
      providerContainer.set(values.requestId, result.requestId);
      // The map is read after the wait, not taken from the render. If a cancel for another host
      // finished meanwhile, an older copy would bring that host back into the list.
      setRequesting(
        values,
        withRequest(providerContainer.get(values.requestingHosts), result.requestId, target),
      );
    });
  };

  return (
    <form onSubmit={send} className="flex h-[30px] items-center gap-1" data-mv-pk-request>
      <label className="flex h-full items-center gap-1 bg-white px-1 text-[15px] text-black">
        {texts('autoAccept')}
        <input
          type="checkbox"
          checked={autoAccept}
          onChange={(event) => setAutoAccept(event.currentTarget.checked)}
          className="size-[22px] accent-primary"
        />
      </label>
      <input
        ref={field}
        value={hostId}
        onChange={(event) => setHostId(event.currentTarget.value)}
        placeholder={texts('hostId')}
        aria-label={texts('hostId')}
        autoComplete="off"
        enterKeyHint="send"
        className="h-full w-[100px] bg-white px-1 text-[15px] text-black outline-none focus-visible:ring-2 focus-visible:ring-primary"
      />
      <button
        type="submit"
        disabled={!target || busy}
        aria-busy={busy || undefined}
        className="flex h-full w-[110px] items-center justify-center gap-1 rounded bg-primary text-[15px] font-semibold text-white disabled:opacity-50"
      >
        {busy && <Spinner size={14} className="text-white" />}
        {texts('request')}
      </button>
    </form>
  );
}

/** The last request's id. */
export function PKRequestingID({ values }: { values: BattleValues }) {
  const texts = useAreaTexts('live-battle');
  const requestId = useStoreValue(values.requestId);
  if (!requestId) return null;
  return (
    <p className="bg-black px-1 text-sm text-white" data-mv-pk-request-id>
      {texts('requestId', { id: requestId })}
    </p>
  );
}

/** The hosts still being asked; a tap cancels the request to that host. */
export function PKRequestingList({ battle, values }: { battle: LiveBattle; values: BattleValues }) {
  const texts = useAreaTexts('live-battle');
  const requesting = useStoreValue(values.requestingHosts);
  const { inBattle } = useBattleState(battle);
  // Held per host, unlike the single lock of the other buttons, so cancels to different hosts can
  // run side by side while each row is disabled on its own.
  const [cancelling, setCancelling] = useState<ReadonlySet<string>>(new Set());
  const hostIds = requestedHostIds(requesting);

  const cancel = async (hostId: string) => {
    if (cancelling.has(hostId)) return;
    // The requests as listed now: the ones the tap meant.
    const asked = Object.entries(requesting)
      .filter(([, hosts]) => hosts.includes(hostId))
      .map(([id]) => id);
    // A new set is made because React skips the redraw when it is given the same object. Working
    // from the latest value keeps the marks of other cancels still running.
    setCancelling((now) => new Set(now).add(hostId));
    const result = await battle
      .cancelRequest([hostId])
      .catch((error: unknown) => ({ error: reasonOf(error) }));
    // Reached after a failure as well, since the catch above turns it into a result; otherwise the
    // row would stay disabled.
    setCancelling((now) => {
      const next = new Set(now);
      next.delete(hostId);
      return next;
    });
    // A cancel that failed is left as it is; the host can tap again.
    if (result.error) return;
    // Starts from the map as stored now, but removes the host only from the requests noted at the
    // tap. With r1 asking A and B, and r2 asking A, a tap on A notes r1 and r2; an r3 sent to A
    // during the wait stays listed. The map is built up locally and stored once.
    let map = providerContainer.get(values.requestingHosts);
    for (const requestId of asked) map = withoutRequestedHost(map, requestId, hostId);
    setRequesting(values, map);
  };

  return (
    <div className="w-[120px]" data-mv-pk-requesting>
      <p className="border border-white/20 bg-black/50 px-1 text-xs whitespace-pre-line text-white">
        {texts('requestingHosts')}
      </p>
      <ul className="h-[100px] overflow-y-auto border border-white/20 bg-black/50">
        {hostIds.map((hostId) => (
          <li key={hostId}>
            <button
              type="button"
              disabled={inBattle || cancelling.has(hostId)}
              onClick={() => void cancel(hostId)}
              aria-label={texts('cancelRequestTo', { id: hostId })}
              data-mv-pk-requesting-host={hostId}
              className="my-0.5 w-full truncate bg-black px-1 text-start text-sm text-white disabled:opacity-50"
            >
              {hostId}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The shared body of the quit and stop buttons, which differ in the call they make, their wording
 * and their colours.
 */
function EndBattleButton({
  battle,
  values,
  label,
  failedTitle,
  end,
  className,
}: {
  battle: LiveBattle;
  values: BattleValues;
  label: string;
  failedTitle: string;
  /**
   * Resolves with an error text when the battle could not be ended; a rejection is handled the
   * same way.
   */
  end: (battle: LiveBattle) => Promise<BattleActionResult>;
  className: string;
}) {
  const texts = useAreaTexts('live-battle');
  const liveState = useStoreValue(values.liveState);
  const [busy, once] = useOnce();
  const tap = () =>
    void once(async () => {
      // The button is enabled from the stored live state, while this asks the battle itself at the
      // moment of the tap. If it is no longer running, nothing is called and no alert appears.
      if (!battle.isRunning()) return;
      // Success only empties the requests here. The live state is not written, so the button stays
      // enabled until that value changes elsewhere.
      const { error } = await end(battle).catch((e: unknown) => ({ error: reasonOf(e) }));
      if (error) showBattleAlert(failedTitle, error, texts);
      else setRequesting(values, {});
    });
  return (
    <button
      type="button"
      disabled={liveState !== 'inBattle' || busy}
      aria-busy={busy || undefined}
      onClick={tap}
      className={`flex h-[30px] min-w-16 items-center justify-center gap-1 rounded px-3 text-sm font-semibold shadow disabled:opacity-50 ${className}`}
    >
      {busy && <Spinner size={14} />}
      {label}
    </button>
  );
}

/** Leaves the running battle. */
export function PKQuitButton({ battle, values }: { battle: LiveBattle; values: BattleValues }) {
  const texts = useAreaTexts('live-battle');
  // The end call is wrapped in an arrow so that quit runs as a method of the battle; handed over
  // bare, it would lose its this.
  return (
    <EndBattleButton
      battle={battle}
      values={values}
      label={texts('quit')}
      failedTitle={texts('quitFailed')}
      end={(b) => b.quit()}
      className="bg-white text-primary"
    />
  );
}

/** Ends the running battle for every host. */
export function PKStopButton({ battle, values }: { battle: LiveBattle; values: BattleValues }) {
  const texts = useAreaTexts('live-battle');
  return (
    <EndBattleButton
      battle={battle}
      values={values}
      label={texts('stop')}
      failedTitle={texts('stopFailed')}
      end={(b) => b.stop()}
      className="bg-red-600 text-white"
    />
  );
}

/** Mutes or unmutes another host's sound on this phone; sized by its parent. */
export function PKMuteButton({ battle, hostId }: { battle: LiveBattle; hostId: string }) {
  const texts = useAreaTexts('live-battle');
  // Read from the battle's state with no local copy, so the icon turns only when that state lists
  // the host. For a muted host a tap sends false, for an unmuted one true; a rejected call is
  // swallowed and leaves the icon as the state has it.
  const muted = useBattleState(battle).mutedHosts.includes(hostId);
  return (
    <button
      type="button"
      aria-pressed={muted}
      aria-label={texts('muteHost', { id: hostId })}
      data-mv-pk-mute={hostId}
      onClick={() => void battle.muteHosts(!muted, [hostId]).catch(() => false)}
      className="grid size-full place-items-center rounded-full bg-primary/60 text-white focus-visible:outline-2 focus-visible:outline-white"
    >
      {muted ? (
        <VolumeX aria-hidden className="size-1/2" />
      ) : (
        <Volume2 aria-hidden className="size-1/2" />
      )}
    </button>
  );
}
