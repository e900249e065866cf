import { useTranslation } from 'react-i18next';
import { AppConstants } from '../constants/app-constants';
import { GlassPanel } from '../kit/parts/glass-panel';
import { TabButton } from '../kit/parts/tab-button';
import type { BottomNavBarItem } from './shell-tabs';

const BAR_HEIGHT = 70;
const BAR_INSET = 10;
const BAR_BOTTOM = 25;

/** What the bar covers of the page under it, from the bottom of the screen. */
export const TAB_BAR_SPACE = `calc(${BAR_HEIGHT + BAR_BOTTOM}px + env(safe-area-inset-bottom))`;

/** The floating glass bar of the phone layout; the strip under it lies exactly behind it. */
export function TabBar({
  items,
  selected,
  onTap,
}: {
  items: readonly BottomNavBarItem[];
  selected: number;
  onTap: (index: number) => void;
}) {
  const { t } = useTranslation();
  const u = AppConstants.defaultNumericValue;
  // Tabs 0 and 3 usually show full-bleed pictures and video: a dark tint reads better there.
  const tint = selected === 0 || selected === 3 ? 'var(--mv-background-color-dark)' : '#ffffff';
  return (
    <div
      className="relative w-full"
      style={{ height: BAR_HEIGHT, paddingInline: BAR_INSET, marginBottom: BAR_BOTTOM }}
    >
      <GlassPanel radius={3 * u} tint={tint} className="h-full shadow-lg shadow-black/10">
        <div
          role="tablist"
          aria-label={t('shell.tabs.label')}
          className="flex h-full items-center justify-around"
        >
          {items.map((item, index) => {
            const isSelected = index === selected;
            return (
              <TabButton
                key={item.labelKey}
                label={t(item.labelKey)}
                isSelected={isSelected}
                onSelect={() => onTap(index)}
                className="grid h-full flex-1 place-items-center rounded-2xl focus-visible:outline-2 focus-visible:outline-offset-[-6px] focus-visible:outline-primary"
              >
                <span
                  className={`grid place-items-center rounded-full transition-[background-color,color,transform] duration-200 ${isSelected ? 'scale-105 bg-tovaz-white text-primary shadow-md shadow-black/15' : 'text-on-gradient'}`}
                  style={{ padding: isSelected ? 6 : 0 }}
                >
                  {item.icon(isSelected)}
                </span>
              </TabButton>
            );
          })}
        </div>
      </GlassPanel>
    </div>
  );
}
