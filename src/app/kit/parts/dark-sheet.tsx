import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../drawer';
import { IconButton } from './icon-button';

/**
 * The app's dark bottom sheet: grab handle, a centred title with a close button, and its
 * content below. Dragging it down or tapping outside closes it as the button does.
 */
export function DarkSheet({
  title,
  close,
  className = '',
  children,
}: {
  title: ReactNode;
  close: () => void;
  /** Added to the sheet's own classes (height limits, scrolling, alignment). */
  className?: string;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Drawer.Root open onOpenChange={(open) => !open && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          className={`fixed inset-x-0 bottom-0 z-50 mx-auto flex w-full max-w-[560px] flex-col gap-3 rounded-t-[20px] bg-background-dark px-4 pt-3 pb-[max(env(safe-area-inset-bottom),24px)] text-tovaz-white outline-none ${className}`}
        >
          <div aria-hidden className="mx-auto h-1 w-10 shrink-0 rounded-full bg-white/30" />
          <div className="flex w-full items-center justify-between">
            <span className="w-8" />
            <Drawer.Title dir="auto" className="text-lg font-bold">
              {title}
            </Drawer.Title>
            <IconButton label={t('common.close')} onClick={close} className="p-1 hover:bg-white/10">
              <X aria-hidden size={22} />
            </IconButton>
          </div>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
