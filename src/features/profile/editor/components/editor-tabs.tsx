/*
 * Draws the bar that switches between two tabs. The selected index is owned by the caller: a tap
 * on a capsule reports its index through `onSelect`, and the look changes only when the new
 * `selected` comes back as a prop.
 */
import type { ReactNode } from 'react';
import { GlassPanel } from '../../../../app/kit/parts/glass-panel';
import { TabButton } from '../../../../app/kit/parts/tab-button';

/** One capsule of the edit and preview tabs: primary glass when selected, faint otherwise. */
function TabCapsule({
  label,
  index,
  selected,
  onSelect,
}: {
  label: string;
  index: number;
  selected: number;
  onSelect: (index: number) => void;
}) {
  // Drives both the state given to the tab button and the colours of the glass, so the two cannot
  // disagree.
  const isSelected = index === selected;
  return (
    <TabButton
      isSelected={isSelected}
      onSelect={() => onSelect(index)}
      className={`h-full min-w-0 flex-1 rounded-[25px] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${index === 0 ? 'pe-1' : 'ps-1'}`}
    >
      <GlassPanel
        radius={25}
        tint={
          isSelected
            ? 'var(--mv-primary-color)'
            : 'color-mix(in srgb, var(--mv-on-background) 40%, transparent)'
        }
        className={`grid h-full place-items-center ${isSelected ? 'text-on-background' : 'text-on-background/80'}`}
      >
        <span className="font-bold">{label}</span>
      </GlassPanel>
    </TabButton>
  );
}

/** The two-capsule tab bar, 50 high. */
export function EditorTabs({
  labels,
  selected,
  onSelect,
  label,
}: {
  /**
   * Exactly two texts, which must differ because each also serves as its capsule's React key. The
   * padding relies on the pair too: index 0 is padded at its end and the other at its start,
   * leaving a gap between them.
   */
  labels: readonly [string, string];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
}): ReactNode {
  return (
    <div role="tablist" aria-label={label} className="flex h-[50px] shrink-0 py-1">
      {labels.map((text, index) => (
        <TabCapsule key={text} label={text} index={index} selected={selected} onSelect={onSelect} />
      ))}
    </div>
  );
}
