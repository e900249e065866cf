import { useSyncExternalStore, type ReactNode } from 'react';

type SheetRender = (close: () => void) => ReactNode;

interface OpenSheet {
  id: number;
  render: SheetRender;
}

let sheets: OpenSheet[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

/** Opens a sheet from anywhere (screens, providers); returns its close function. */
export function openSheet(render: SheetRender): () => void {
  const id = nextId++;
  sheets = [...sheets, { id, render }];
  emit();
  return () => closeSheet(id);
}

function closeSheet(id: number): void {
  sheets = sheets.filter((s) => s.id !== id);
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Renders the open sheets; placed once at the root. */
export function SheetHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => sheets,
    () => sheets,
  );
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
