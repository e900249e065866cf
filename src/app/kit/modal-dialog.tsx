import type { ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { nextTask } from '../../core/scheduling/next-task';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal over the browser's own `<dialog>`: the top layer, the inert page behind and the
 * backdrop come with the platform, so the first screens need no dialog library. Tab wraps
 * inside it (the platform lets it leave for the browser's own controls).
 */
export function ModalDialog({
  open,
  labelledBy,
  describedBy,
  onCancel,
  className,
  children,
}: {
  open: boolean;
  labelledBy?: string;
  describedBy?: string;
  /** Escape; without it the dialog stays open and waits for an answer. */
  onCancel?: () => void;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!open) {
      if (!dialog.open) return;
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
      return;
    }
    if (dialog.open) return;
    // A document without modal dialogs (tests) still shows it, in place.
    if (typeof dialog.showModal !== 'function') {
      dialog.setAttribute('open', '');
      dialog.focus();
      return;
    }
    // Going modal makes the page behind inert and restyles all of it: on a slow phone that
    // and drawing the dialog in one task would keep a tap waiting too long.
    let live = true;
    void nextTask().then(() => {
      if (!live || dialog.open || !dialog.isConnected) return;
      dialog.showModal();
      // The dialog itself takes the focus: a reader starts at its title, no control lights up.
      dialog.focus();
    });
    return () => {
      live = false;
    };
  }, [open]);

  return (
    <dialog
      ref={ref}
      aria-modal="true"
      tabIndex={-1}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      className={className}
      onCancel={(e) => {
        e.preventDefault();
        onCancel?.();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && typeof ref.current?.showModal !== 'function') {
          onCancel?.();
          return;
        }
        if (e.key !== 'Tab') return;
        const items = [...e.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
        const first = items[0];
        const last = items.at(-1);
        if (!first || !last) return;
        const active = document.activeElement;
        if (active === e.currentTarget) {
          e.preventDefault();
          (e.shiftKey ? last : first).focus();
        } else if (e.shiftKey && active === first) {
          e.preventDefault();
          last.focus();
        } else if (!e.shiftKey && active === last) {
          e.preventDefault();
          first.focus();
        }
      }}
    >
      {children}
    </dialog>
  );
}
