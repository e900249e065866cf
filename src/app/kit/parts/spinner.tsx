import { useTranslation } from 'react-i18next';

export function Spinner({ className, size = 24 }: { className?: string; size?: number }) {
  const { t } = useTranslation();
  return (
    <span
      role="progressbar"
      aria-label={t('common.loading')}
      className={`inline-block animate-spin rounded-full border-[3px] border-primary/25 border-t-primary ${className ?? ''}`}
      style={{ width: size, height: size }}
    />
  );
}
