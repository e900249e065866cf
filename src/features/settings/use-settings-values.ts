import { useCallback, useEffect, useRef, useState } from 'react';
import type { SettingsValues } from './models';

/** A change of some values; the detail texts and numbers change one column at a time. */
export type SettingsPatch = Partial<Omit<SettingsValues, 'texts' | 'numbers'>> & {
  texts?: Partial<SettingsValues['texts']>;
  numbers?: Partial<SettingsValues['numbers']>;
};
import { SerialChanges } from './state';

export interface SettingsChanges {
  /** Shows a value while the member is still choosing it (a slider being dragged). */
  preview(control: string, patch: SettingsPatch): void;
  /**
   * Shows the value at once and sends it after the control's earlier changes. When the last
   * change of the control fails, the control goes back to the value the server last took.
   * `onSent` runs after a change the server took (the deck reset and the profile reload).
   */
  change(
    control: string,
    patch: SettingsPatch,
    send: () => Promise<boolean>,
    onSent?: () => unknown,
  ): Promise<boolean>;
}

const NESTED = ['texts', 'numbers'] as const;

function pick(values: SettingsValues, patch: SettingsPatch): SettingsPatch {
  const former: Record<string, unknown> = {};
  for (const key of Object.keys(patch)) {
    if (key === 'texts' || key === 'numbers') {
      const inner: Record<string, unknown> = {};
      for (const column of Object.keys(patch[key] ?? {})) {
        inner[column] = (values[key] as Record<string, unknown>)[column];
      }
      former[key] = inner;
    } else former[key] = values[key as keyof SettingsValues];
  }
  return former;
}

function merge(values: SettingsValues, patch: SettingsPatch): SettingsValues {
  const next = { ...values, ...patch } as SettingsValues;
  for (const key of NESTED) {
    if (patch[key]) next[key] = { ...values[key], ...patch[key] } as never;
  }
  return next;
}

/** The page's own values: set up once after the first frame, then changed by its controls. */
export function useSettingsValues(
  setUp: () => SettingsValues,
): [SettingsValues | null, SettingsChanges] {
  const [values, setValues] = useState<SettingsValues | null>(null);
  const current = useRef<SettingsValues | null>(null);
  const queue = useRef(new SerialChanges());
  const confirmed = useRef(new Map<string, SettingsPatch>());
  const latest = useRef(new Map<string, number>());
  const mounted = useRef(true);
  const setUpRef = useRef(setUp);

  useEffect(() => {
    mounted.current = true;
    // After the first frame, as the page shows its loading view until its copy is made.
    const next = setUpRef.current();
    current.current = next;
    setValues(next);
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((patch: SettingsPatch) => {
    if (!current.current || !mounted.current) return;
    current.current = merge(current.current, patch);
    setValues(current.current);
  }, []);

  const remember = useCallback((control: string, patch: SettingsPatch) => {
    if (current.current && !confirmed.current.has(control)) {
      confirmed.current.set(control, pick(current.current, patch));
    }
  }, []);

  const preview = useCallback(
    (control: string, patch: SettingsPatch) => {
      remember(control, patch);
      apply(patch);
    },
    [apply, remember],
  );

  const change = useCallback(
    (
      control: string,
      patch: SettingsPatch,
      send: () => Promise<boolean>,
      onSent?: () => unknown,
    ) => {
      remember(control, patch);
      apply(patch);
      const ticket = (latest.current.get(control) ?? 0) + 1;
      latest.current.set(control, ticket);
      return queue.current.run(control, async () => {
        const ok = await send().catch(() => false);
        if (ok) {
          confirmed.current.set(control, patch);
          await onSent?.();
        } else if (latest.current.get(control) === ticket) {
          const former = confirmed.current.get(control);
          if (former) apply(former);
        }
        return ok;
      });
    },
    [apply, remember],
  );

  return [values, { preview, change }];
}
