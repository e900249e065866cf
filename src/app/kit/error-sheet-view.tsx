/*
 * Shows one message in a bottom sheet that is open for as long as it is mounted. It keeps no open
 * state of its own: the close button and a dismissal of the sheet both call onClose, and the owner
 * has to unmount it in answer.
 */
import { CircleAlert, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Drawer } from './drawer';
import { IconButton } from './parts/icon-button';

/**
 * The message is rendered twice, as the hidden title that names the sheet for screen readers and
 * as visible text, whose direction follows its own characters.
 */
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
            <IconButton
              ring="primary"
              label={t('common.close')}
              onClick={onClose}
              className="p-2 hover:bg-black/5"
            >
              <X aria-hidden size={24} />
            </IconButton>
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
