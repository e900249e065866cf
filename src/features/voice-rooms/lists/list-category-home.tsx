import { useTranslation } from 'react-i18next';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { providerContainer } from '../../../core/state/provider-container';
import { useKnownPosition } from './list-live-stream';
import { NEARBY, roomCategoryProvider } from './view-state';

/**
 * A tab title: white, large and extra bold over a short cyan-to-violet bar while selected,
 * grey and smaller otherwise. A tab of the tab list it stands in.
 */
export function PartyTabLabel({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      className="flex h-full shrink-0 flex-col items-center justify-center gap-1 rounded-md px-0.5 whitespace-nowrap focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
    >
      <span
        className={
          selected
            ? 'text-xl leading-tight font-extrabold text-white'
            : 'text-base leading-tight font-semibold text-[#8e8e9d]'
        }
      >
        {label}
      </span>
      <span
        aria-hidden
        className={`h-[5px] w-10 rounded-t-[3px] ${selected ? 'bg-linear-to-r from-[#00f5ff] to-[#9d4edd]' : 'invisible'}`}
      />
    </button>
  );
}

const CATEGORIES = ['forYou', 'nearby', 'new', 'old'] as const;

/**
 * The category chips, which are also the rooms' order. The highlighted chip is the chosen
 * category, so the strip and the list never disagree; "Nearby" without a known position says
 * that the rooms go by head count instead.
 */
export function ListCategoryHome() {
  const { t } = useTranslation('voice-rooms');
  const current = useStoreValue(roomCategoryProvider);
  const position = useKnownPosition();
  const choose = (index: number) => {
    providerContainer.set(roomCategoryProvider, index);
    if (index === NEARBY && !position) showToast(t('lists.enableLocation'));
  };
  return (
    <div
      role="tablist"
      aria-label={t('lists.categories')}
      className="flex h-10 items-stretch gap-4 overflow-x-auto px-4 [scrollbar-width:none]"
    >
      {CATEGORIES.map((name, index) => (
        <PartyTabLabel
          key={name}
          label={t(`lists.${name}`)}
          selected={index === current}
          onTap={() => choose(index)}
        />
      ))}
    </div>
  );
}
