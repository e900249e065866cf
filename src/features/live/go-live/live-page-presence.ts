import { LiveRoute } from '../../../app/router/records/live-route';
import { appRouter } from '../../../app/router/routes';

// Live sessions held by code that shows no page for them; the live page may hold one too.
const held = new Set<symbol>();

/** Marks a live session as running until the returned release is called. */
export function holdLivePage(): () => void {
  const token = Symbol('live page');
  held.add(token);
  return () => held.delete(token);
}

/** How to bring back the member's own stream while it is minimised; one at a time. */
let ownMinimised: (() => void) | null = null;

/** Marks the member's own stream as minimised until the returned release is called. */
export function holdOwnMinimisedLive(reopen: () => void): () => void {
  ownMinimised = reopen;
  return () => {
    if (ownMinimised === reopen) ownMinimised = null;
  };
}

/** What brings the member's own minimised stream back; null while none is minimised. */
export function ownMinimisedLive(): (() => void) | null {
  return ownMinimised;
}

/**
 * Whether a live page is open (pushed, in a pane, or under another page) or minimised to its
 * pill: the live page marks both in the document, which every layout shares.
 */
export function isLivePageShown(doc: Document = document): boolean {
  return (
    held.size > 0 ||
    appRouter.entries.some((e) => e.route.name === LiveRoute.routeName) ||
    doc.querySelector('[data-mv-page="live"], [data-mv-minimised-live]') !== null
  );
}
