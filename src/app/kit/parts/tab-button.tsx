import type { KeyboardEvent, ReactNode } from 'react';

const STEPS: Partial<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/** Arrow keys, Home and End move the focus along the tab's list, as in any tab list. */
function moveFocus(event: KeyboardEvent<HTMLButtonElement>) {
  const list = event.currentTarget.closest('[role="tablist"]');
  const tabs = [...(list?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
  const at = tabs.indexOf(event.currentTarget);
  const step = STEPS[event.key];
  let to: number;
  if (at < 0) return;
  if (event.key === 'Home') to = 0;
  else if (event.key === 'End') to = tabs.length - 1;
  else if (step !== undefined) {
    // Left and right follow the reading direction.
    const isSideways = event.key === 'ArrowLeft' || event.key === 'ArrowRight';
    const isRtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    to = (at + (isSideways && isRtl ? -step : step) + tabs.length) % tabs.length;
  } else return;
  event.preventDefault();
  tabs[to]?.focus();
}

/** One tab of a tab list: the phone's tab bar, the wide layout's tab row, a two-way switch. */
export function TabButton({
  label,
  isSelected,
  onSelect,
  className,
  children,
}: {
  /** The accessible name, for a tab that shows only an icon. */
  label?: string;
  isSelected: boolean;
  onSelect: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      aria-label={label}
      onClick={onSelect}
      onKeyDown={moveFocus}
      className={`cursor-pointer ${className ?? ''}`}
    >
      {children}
    </button>
  );
}
