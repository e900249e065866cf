import { useCallback, useRef, useState } from 'react';
import { SerialChanges } from '../../settings';

export type SaveStatus = 'saving' | 'saved' | 'failed';

export interface SavedValues<T> {
  values: T;
  /** The state of each control's last change. */
  status: Readonly<Record<string, SaveStatus>>;
  /** Shows a value while the member is still choosing it (a slider being dragged). */
  preview: (control: string, patch: Partial<T>) => void;
  /**
   * Shows the value and sends it after the control's earlier changes. When the control's latest
   * change is refused, the control goes back to the value the server last took; an older reply
   * never overwrites a newer value. Answers whether the server took it.
   */
  change: (control: string, patch: Partial<T>, send: () => Promise<boolean>) => Promise<boolean>;
}

/** A page's values, each control saved on its own and shown as saved only once the server took it. */
export function useSavedValues<T extends object>(initial: () => T): SavedValues<T> {
  const [values, setValues] = useState<T>(initial);
  const [status, setStatus] = useState<Record<string, SaveStatus>>({});
  const current = useRef<T | null>(null);
  current.current ??= values;
  const queue = useRef(new SerialChanges());
  const confirmed = useRef(new Map<string, Partial<T>>());
  const tickets = useRef(new Map<string, number>());

  const apply = useCallback((patch: Partial<T>) => {
    current.current = { ...current.current!, ...patch };
    setValues(current.current);
  }, []);

  const remember = useCallback((control: string, patch: Partial<T>) => {
    if (confirmed.current.has(control)) return;
    const former: Partial<T> = {};
    for (const key of Object.keys(patch) as (keyof T)[]) former[key] = current.current![key];
    confirmed.current.set(control, former);
  }, []);

  const preview = useCallback(
    (control: string, patch: Partial<T>) => {
      remember(control, patch);
      apply(patch);
    },
    [apply, remember],
  );

  const change = useCallback(
    (control: string, patch: Partial<T>, send: () => Promise<boolean>) => {
      remember(control, patch);
      apply(patch);
      const ticket = (tickets.current.get(control) ?? 0) + 1;
      tickets.current.set(control, ticket);
      const latest = () => tickets.current.get(control) === ticket;
      setStatus((s) => ({ ...s, [control]: 'saving' }));
      return queue.current.run(control, async () => {
        const ok = await send().catch(() => false);
        if (ok) confirmed.current.set(control, patch);
        if (latest()) {
          if (!ok) apply(confirmed.current.get(control) ?? {});
          setStatus((s) => ({ ...s, [control]: ok ? 'saved' : 'failed' }));
        }
        return ok;
      });
    },
    [apply, remember],
  );

  return { values, status, preview, change };
}
