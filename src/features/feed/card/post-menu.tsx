import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { EllipsisVertical } from 'lucide-react';
import { useRef, useState, type ButtonHTMLAttributes, type ReactNode } from 'react';

const MENU_ITEM =
  'flex cursor-pointer rounded-md px-3 py-2 text-sm font-medium text-black outline-none select-none data-highlighted:bg-primary/10';

export interface MenuEntry {
  readonly label: string;
  readonly run: () => unknown;
  readonly disabled?: boolean;
}

/** Keys that open a menu from its button, as the menu's own trigger takes them. */
const OPENING_KEYS = new Set(['Enter', ' ', 'ArrowDown']);

/**
 * The card's menu. Its machinery (providers, popper, collection) is a good part of a header's
 * build and nearly every card's menu stays shut: a plain button stands in until the member
 * first presses it, and the menu is made then, open.
 */
export function PostMenu({
  own,
  label,
  entries,
}: {
  own: boolean;
  label: string;
  entries: readonly MenuEntry[];
}): ReactNode {
  const [open, setOpen] = useState<boolean | null>(null);
  const byKeys = useRef(false);
  const button = (extra: ButtonHTMLAttributes<HTMLButtonElement>) => (
    <button
      type="button"
      aria-label={label}
      aria-haspopup="menu"
      data-own={own}
      className="grid size-9 place-items-center rounded-full text-on-background hover:bg-black/5 focus-visible:outline-2 focus-visible:outline-primary dark:hover:bg-white/10"
      {...extra}
    >
      <EllipsisVertical aria-hidden size={20} />
    </button>
  );
  if (open === null) {
    return button({
      'aria-expanded': false,
      onPointerDown: (event) => {
        if (event.button === 0 && !event.ctrlKey) setOpen(true);
      },
      onKeyDown: (event) => {
        if (!OPENING_KEYS.has(event.key)) return;
        event.preventDefault();
        byKeys.current = true;
        setOpen(true);
      },
    });
  }
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      <DropdownMenu.Trigger asChild>{button({})}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          align="end"
          sideOffset={4}
          collisionPadding={8}
          // Opened from the keys on the stand-in, the menu starts on its first entry, as the
          // menu's own trigger would have it (the menu gets the focus as it opens).
          onFocus={(event) => {
            if (!byKeys.current || event.target !== event.currentTarget) return;
            byKeys.current = false;
            event.currentTarget
              .querySelector<HTMLElement>('[role="menuitem"]:not([data-disabled])')
              ?.focus();
          }}
          className="z-50 flex min-w-40 flex-col rounded-lg bg-white p-1 shadow-xl ring-1 ring-primary/10"
        >
          {entries.map((entry) => (
            <DropdownMenu.Item
              key={entry.label}
              className={`${MENU_ITEM} data-disabled:opacity-50`}
              disabled={entry.disabled}
              onSelect={() => void entry.run()}
            >
              {entry.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
