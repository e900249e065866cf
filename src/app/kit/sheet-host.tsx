import { atom } from 'jotai';
import type { ReactNode } from 'react';
import { providerContainer } from '../../core/state/provider-container';
import { onSessionEnd } from '../../core/session/session-reset';
import { useStoreValue } from './use-store-value';

type SheetRender = (close: () => void) => ReactNode;

interface OpenSheet {
  readonly id: number;
  readonly render: SheetRender;
  /** "device" sheets (an update demand) stay when a session ends; "member" ones close. */
  readonly scope: 'member' | 'device';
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
  providerContainer.set(openSheetsState, (sheets) => [...sheets, { id, render, scope }]);
  return () => closeSheet(id);
}

function closeSheet(id: number): void {
  providerContainer.set(openSheetsState, (sheets) => sheets.filter((s) => s.id !== id));
}

// A sheet shows what its member opened; the next member on the device must not find it.
onSessionEnd('open sheets', (store) =>
  store.set(openSheetsState, (sheets) => sheets.filter((s) => s.scope === 'device')),
);

/** Renders the open sheets; placed once at the root. */
export function SheetHost() {
  const open = useStoreValue(openSheetsState);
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
