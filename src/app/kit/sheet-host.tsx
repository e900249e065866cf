import { atom } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { providerContainer } from '../../core/state/provider-container';
import { onSessionEnd } from '../../core/session/session-reset';
import { canTakeFocus, firstControlOfPage, isFocusLost } from './focus';
import { useStoreValue } from './use-store-value';

type SheetRender = (close: () => void) => ReactNode;

interface OpenSheet {
  readonly id: number;
  readonly render: SheetRender;
  /** "device" sheets (an update demand) stay when a session ends; "member" ones close. */
  readonly scope: 'member' | 'device';
  /** Where the focus was when the sheet opened; it goes back there when the sheet closes. */
  readonly opener: Element | null;
}

/** The sheets on screen, the newest last. */
export const openSheetsState = atom<readonly OpenSheet[]>([]);

let nextId = 1;

/** Opens a sheet from anywhere (screens, providers); returns its close function. */
export function openSheet(
  render: SheetRender,
  { scope = 'member' }: { scope?: OpenSheet['scope'] } = {},
): () => void {
  const id = nextId++;
  const opener = typeof document === 'undefined' ? null : document.activeElement;
  providerContainer.set(openSheetsState, (sheets) => [...sheets, { id, render, scope, opener }]);
  return () => closeSheet(id);
}

function closeSheet(id: number): void {
  providerContainer.set(openSheetsState, (sheets) => sheets.filter((s) => s.id !== id));
}

// A sheet shows what its member opened; the next member on the device must not find it.
onSessionEnd('open sheets', (store) =>
  store.set(openSheetsState, (sheets) => sheets.filter((s) => s.scope === 'device')),
);

/**
 * Renders the open sheets; placed once at the root. Each sheet is a Radix dialog (vaul's
 * sheets are too), whose focus scope takes the focus when it opens and keeps Tab inside; the
 * host gives the focus back when a sheet closes, as the dialog has no trigger to return to.
 */
export function SheetHost() {
  const open = useStoreValue(openSheetsState);
  useFocusReturn(open);
  return (
    <>
      {open.map((sheet) => (
        <SheetSlot key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}

function SheetSlot({ sheet }: { sheet: OpenSheet }) {
  return <>{sheet.render(() => closeSheet(sheet.id))}</>;
}

function useFocusReturn(open: readonly OpenSheet[]): void {
  const shown = useRef(open);
  useEffect(() => {
    const closed = shown.current.filter((sheet) => !open.includes(sheet));
    shown.current = open;
    // Only a focus that went away with its sheet is moved; one the member moved stays.
    if (closed.length === 0 || !isFocusLost()) return;
    // The lowest closed sheet's opener first: openers of the sheets above it were inside it.
    const target = closed.map((sheet) => sheet.opener).find(canTakeFocus) ?? firstControlOfPage();
    target?.focus({ preventScroll: true });
  }, [open]);
}
