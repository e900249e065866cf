import * as Popover from '@radix-ui/react-popover';
import { SmilePlus } from 'lucide-react';
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { Reaction } from '../../../app/kit/dates/reactions';

// One element for every draw, which the renderer then skips rather than build it again.
const NO_REACTION = <SmilePlus aria-hidden size={20} />;

/** How long a press must last to open the choices instead of reacting. */
const LONG_PRESS_MS = 450;

/**
 * The reaction button of comments and post cards: it shows the current reaction (a neutral
 * face when there is none). A tap reports the current reaction again (the first choice when
 * there is none), which the owner reads as a toggle; a long press, a right click or the arrow
 * keys open the choices in a popover, where a choice is reported the same way.
 */
export function ReactionButton({
  reactions,
  selected,
  onReaction,
  label,
  disabled = false,
}: {
  reactions: readonly Reaction[];
  /** The current reaction's value, "" for none. */
  selected: string;
  onReaction: (value: string) => void;
  /** The button's name ("React"). */
  label: string;
  disabled?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  // The choices open inside the dialog the button is in: outside it, a tap on them would
  // count as a tap outside the dialog and close it.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const show = () => {
    setContainer(button.current?.closest<HTMLElement>('[role="dialog"]') ?? null);
    setOpen(true);
  };
  // The press timer, and whether it already opened the choices (then the release is no tap).
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; opened: boolean }>({
    timer: null,
    opened: false,
  });
  const current = reactions.find((r) => r.value === selected);

  const stopTimer = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    press.current.opened = false;
    stopTimer();
    press.current.timer = setTimeout(() => {
      press.current.timer = null;
      press.current.opened = true;
      show();
    }, LONG_PRESS_MS);
  };
  const onClick = () => {
    stopTimer();
    if (press.current.opened) {
      press.current.opened = false;
      return;
    }
    onReaction(current?.value ?? reactions[0]?.value ?? '');
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
      show();
    }
  };
  const choose = (value: string) => {
    setOpen(false);
    onReaction(value);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-pressed={current !== undefined}
        data-reaction={current?.value ?? ''}
        disabled={disabled}
        onPointerDown={onPointerDown}
        onPointerLeave={stopTimer}
        onPointerCancel={stopTimer}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onContextMenu={(event) => {
          event.preventDefault();
          stopTimer();
          show();
        }}
        className="grid size-8 touch-none place-items-center rounded-full text-on-background select-none focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-50 [&_img]:pointer-events-none"
      >
        {current ? current.icon : NO_REACTION}
      </button>
      {/* The popover's machinery comes only while it is open: a list draws many buttons. */}
      {open && (
        <Popover.Root open onOpenChange={setOpen}>
          <Popover.Anchor virtualRef={button} />
          <Popover.Portal container={container ?? undefined}>
            <Popover.Content
              side="top"
              align="end"
              sideOffset={6}
              collisionPadding={8}
              aria-label={label}
              // Focus without scrolling: the sheet clips its content, and a scroll would move
              // it under its own header.
              onOpenAutoFocus={(event) => {
                event.preventDefault();
                const choices = event.currentTarget as HTMLElement;
                const first =
                  choices.querySelector<HTMLElement>('[aria-pressed="true"]') ??
                  choices.querySelector<HTMLElement>('button');
                first?.focus({ preventScroll: true });
              }}
              className="z-50 flex gap-1 rounded-full bg-white p-1.5 shadow-lg shadow-black/20 outline-none"
            >
              {reactions.map((reaction) => (
                <button
                  key={reaction.value}
                  type="button"
                  aria-pressed={reaction.value === selected}
                  onClick={() => choose(reaction.value)}
                  className={`grid size-10 place-items-center rounded-full p-1 transition-transform hover:scale-110 focus-visible:outline-2 focus-visible:outline-primary ${
                    reaction.value === selected ? 'bg-primary/15' : ''
                  }`}
                >
                  {reaction.previewIcon}
                </button>
              ))}
            </Popover.Content>
          </Popover.Portal>
        </Popover.Root>
      )}
    </>
  );
}
