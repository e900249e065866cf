/*
 * Wraps ImageEditor in a drawer that is open from its first render and reports exactly what the
 * editor reports. Confirming, closing and dismissing the sheet meet in finish. The content takes
 * drags of its own for cropping and drawing, which is why the sheet is set to handleOnly.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../drawer';
import { ImageEditor } from './image-editor';

/** The editor in a bottom sheet of at most 90 % of the screen, on the light background. */
export function ImageEditorSheet({
  bytes,
  onDone,
  colors,
}: {
  bytes: Uint8Array;
  colors?: readonly string[];
  onDone: (edited: Uint8Array | null) => void;
}) {
  const { t } = useTranslation();
  // Nothing sets this back to true, so showing the sheet again takes a fresh mount.
  const [open, setOpen] = useState(true);
  // Dismissing the sheet arrives here as null, the same value the editor's close button gives.
  const finish = (edited: Uint8Array | null) => {
    setOpen(false);
    onDone(edited);
  };
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && finish(null)} handleOnly>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex h-[90dvh] max-h-[90dvh] w-full flex-col rounded-t-[15px] text-[#111] outline-none"
          style={{ background: 'var(--mv-background-color)' }}
        >
          <Drawer.Title className="sr-only">{t('kit.editor.title')}</Drawer.Title>
          <Drawer.Handle className="mt-2 mb-1" />
          <div className="flex min-h-0 flex-1 flex-col px-3 pb-[max(0.75rem,env(safe-area-inset-bottom))]">
            <ImageEditor bytes={bytes} onDone={finish} colors={colors} />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
