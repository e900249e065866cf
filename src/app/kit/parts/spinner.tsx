import { useAppTexts } from '../../../i18n/use-area-texts';

interface SpinnerProps {
  className?: string;
  size?: number;
}

export function Spinner(props: SpinnerProps) {
  const t = useAppTexts();
  return <SpinnerRing {...props} label={t('common.loading')} />;
}

/**
 * The spinner named by its caller: a screen with many at once (a grid of tiles loading) reads
 * the label once, instead of each spinner binding its own translation on mount.
 */
export function SpinnerRing({ className, size = 24, label }: SpinnerProps & { label: string }) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={`inline-block animate-spin rounded-full border-[3px] border-primary/25 border-t-primary ${className ?? ''}`}
      style={{ width: size, height: size }}
    />
  );
}
