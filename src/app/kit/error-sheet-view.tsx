import { CircleAlert, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Drawer } from './drawer';

export function ErrorSheet({ message, onClose }: { message: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Drawer.Root open onOpenChange={(open) => !open && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 flex h-[80vh] flex-col rounded-t-3xl bg-scaffold p-4 text-on-background outline-none"
        >
          <Drawer.Title className="sr-only">{message}</Drawer.Title>
          <div className="flex justify-end">
            <button
              type="button"
              aria-label={t('common.close')}
              onClick={onClose}
              className="rounded-full p-2 hover:bg-black/5"
            >
              <X size={24} />
            </button>
          </div>
          <div className="flex flex-1 flex-col items-center justify-center gap-6 px-6 text-center">
            <CircleAlert size={80} className="text-red-500" aria-hidden />
            <p className="text-lg" dir="auto">
              {message}
            </p>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
