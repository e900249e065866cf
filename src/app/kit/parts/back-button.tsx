import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageRouter } from '../../router/page-context';
import { kitConstants } from '../kit-constants';
import { CustomIconButton } from './custom-app-bar';
import { DirectionalIcon } from './directional-icon';

const GROUNDS = {
  // White glass over pictures and dark grounds.
  dark: { tint: '#ffffff', color: '#ffffff' },
  // A faint wash of the text colour on the page's own light or dark background.
  page: {
    tint: 'color-mix(in srgb, var(--mv-on-background) 50%, transparent)',
    color: 'var(--mv-on-background)',
  },
} as const;

/** The glass square with the back arrow at the start of a page's header row. */
export function BackButton({
  onPress,
  label,
  ground = 'dark',
  color,
  icon,
}: {
  /** What a tap does; leaves the page by default. */
  onPress?: () => void;
  /** The accessible name; "Back" by default. */
  label?: string;
  /** What the button sits on. */
  ground?: keyof typeof GROUNDS;
  /** The arrow's colour, in place of the ground's. */
  color?: string;
  /** In place of the arrow, where the button leads elsewhere (the wizard's way to the login). */
  icon?: ReactNode;
}) {
  const { t } = useTranslation();
  const { maybePop } = usePageRouter();
  const u = kitConstants().defaultNumericValue;
  return (
    <CustomIconButton
      label={label ?? t('common.back')}
      padding={u / 1.8}
      tint={GROUNDS[ground].tint}
      onPressed={onPress ?? (() => void maybePop())}
      icon={
        icon ?? (
          // The arrow points the way back: to the right in a right-to-left language.
          <DirectionalIcon
            icon={ArrowLeft}
            size={26}
            style={{ color: color ?? GROUNDS[ground].color }}
            aria-hidden
          />
        )
      }
    />
  );
}
