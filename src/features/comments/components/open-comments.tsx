import { useEffect, useState, type ReactNode } from 'react';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import type { StackEntry } from '../../../app/router/app-router';
import { BottomNavBarRoute } from '../../../app/router/records/bottom-nav-bar-route';
import { appRouter } from '../../../app/router/routes';
import { PanePage } from '../../../app/shell/open-page';
import { arrangementProvider } from '../../../app/shell/panes';
import { Responsive } from '../../../app/shell/responsive';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import { providerContainer } from '../../../core/state/provider-container';
import type { CommentKind } from '../models';
import { CommentScreen, type CommentScreenProps } from './comment-screen';

export interface OpenCommentsOptions {
  readonly kind: CommentKind;
  readonly contentId: string;
  readonly ownerId: string;
  readonly onCommentAdded?: () => void;
  /** The signed-in member; read from the profile when not given. */
  readonly memberId?: string;
}

/** Whether the shell's wide layout is what the member sees, so its side pane can take the sheet. */
function shellPaneShown(): boolean {
  if (!Responsive.isDesktop(window.innerWidth)) return false;
  const top = appRouter.top as StackEntry | undefined;
  return top?.route.name === BottomNavBarRoute.routeName;
}

/**
 * Opens the comments of a post or a teel: in the shell's side pane on wide screens, otherwise
 * in a sheet from the bottom (from the side on a wide page without the shell's panes).
 */
export function openComments(options: OpenCommentsOptions): void {
  const memberId = options.memberId ?? profileControllerProvider().currentUserProfile?.id ?? '';
  const screen = (onClose: () => void, renderTitle?: CommentScreenProps['renderTitle']) => (
    <CommentScreen
      renderTitle={renderTitle}
      kind={options.kind}
      contentId={options.contentId}
      ownerId={options.ownerId}
      memberId={memberId}
      onCommentAdded={options.onCommentAdded}
      onClose={onClose}
    />
  );
  if (shellPaneShown()) {
    const close = () => providerContainer.set(arrangementProvider, null);
    providerContainer.set(
      arrangementProvider,
      <PanePage key={Date.now()} pane={arrangementProvider}>
        <div className="h-full">{screen(close)}</div>
      </PanePage>,
    );
    return;
  }
  openSheet((closed) => <CommentSheet onClosed={closed} render={screen} />);
}

/** How far the on-screen keyboard covers the bottom of the page. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () =>
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

function CommentSheet({
  onClosed,
  render,
}: {
  onClosed: () => void;
  render: (onClose: () => void, renderTitle: CommentScreenProps['renderTitle']) => ReactNode;
}) {
  const [open, setOpen] = useState(true);
  const inset = useKeyboardInset();
  const side = Responsive.isDesktop(window.innerWidth);
  const close = () => {
    setOpen(false);
    onClosed();
  };
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => !next && close()}
      direction={side ? 'right' : 'bottom'}
      // The sheet follows the keyboard itself, so vaul must not move it as well.
      repositionInputs={false}
      // Dragging would fight the list's own scrolling; the header's button closes it.
      handleOnly
    >
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-black/40" />
        <Drawer.Content
          aria-describedby={undefined}
          style={{ bottom: side ? 0 : inset, transition: 'bottom 150ms ease-out' }}
          className={
            side
              ? 'fixed inset-y-0 end-0 z-40 flex w-[min(28rem,100vw)] flex-col overflow-hidden bg-scaffold text-on-background shadow-xl outline-none'
              : 'fixed inset-x-0 z-40 mx-auto flex h-[90dvh] max-h-[90dvh] w-full max-w-2xl flex-col overflow-hidden rounded-t-[15px] bg-scaffold text-on-background outline-none'
          }
        >
          {render(close, (title, className) => (
            <Drawer.Title className={className}>{title}</Drawer.Title>
          ))}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
