/*
 * Shows the report form in a drawer that manages its own open state. Closing, from the form or the
 * drawer, first sets that state to false; `onClosed` follows when the closing animation ends, so
 * the owner can remove the sheet without cutting the animation short.
 */
import { useState } from 'react';
import { Drawer } from '../../../app/kit/drawer';
import { whatReport } from '../models';
import { ReportForm, type ReportTarget } from './report-form';

/** The report form in a bottom sheet (the short-video player's), at most 90 % high. */
export function ReportSheet({ target, onClosed }: { target: ReportTarget; onClosed: () => void }) {
  // Starts true, since mounting the sheet is what opens it.
  const [open, setOpen] = useState(true);
  return (
    <Drawer.Root open={open} onOpenChange={setOpen} onAnimationEnd={(o) => !o && onClosed()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/40" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[90dvh] max-w-2xl flex-col rounded-t-3xl bg-scaffold text-on-background outline-none"
        >
          <Drawer.Title className="sr-only">{whatReport(target.reportType)}</Drawer.Title>
          <div className="overflow-y-auto">
            <ReportForm target={target} onClose={() => setOpen(false)} />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
