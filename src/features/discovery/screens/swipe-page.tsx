/*
 * Shows a deck of member cards and turns drags, buttons and arrow keys into swipes. Buttons and
 * keys do not report a swipe themselves: they ask the card deck to move its top card through the
 * `cards` ref, and the deck answers by calling `onSwipe`, which hands the kind to `useSwipeDeck`.
 * A note for a super like waits in a ref between the dialog closing and that callback. The same
 * page also serves a given list of members and a still preview without buttons.
 */
import { Heart, Star, X } from 'lucide-react';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { EmptyState, ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { isPremiumUser, currentProfStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { CardDeck, type CardDeckHandle, type SwipeDirection } from '../components/card-deck';
import { usePrefetchPictures } from '../components/prefetch';
import { UserCardWidget } from '../components/user-card-widget';
import { SwipeOverlays } from '../components/swipe-overlays';
import { SwipeHeader } from '../header/swipe-header';
import type { SwipeKind } from '../models';
import { useSwipeDeck } from '../use-swipe-deck';
import { laterCode } from '../later-code';
import { IconButton } from '../../../app/kit/parts/icon-button';

// The note's dialog runs only once a super like asks for a note.
const noteDialog = laterCode(() => import('../components/super-like-note-dialog'));

/**
 * Being a `Record` over `SwipeDirection`, this fails to compile if a direction is added without a
 * meaning. `skip` is deliberately outside `SwipeKind`, as it has no swipe value.
 */
const KIND_OF: Record<SwipeDirection, SwipeKind | 'skip'> = {
  left: 'dislike',
  right: 'like',
  top: 'superLike',
  bottom: 'skip',
};

export interface SwipePageProps {
  eventId?: number;
  /**
   * When given, the header and the "look again" button are left out, and the list is passed to
   * `useSwipeDeck`.
   */
  eventUsers?: readonly UserProfileModel[];
  /** The profile editor's preview: the card alone, without the action buttons. */
  isEditing?: boolean;
}

function ActionButton({
  label,
  onPress,
  size,
  className,
  children,
}: {
  label: string;
  onPress: () => void;
  /**
   * Half the button's width in pixels: 30 draws a 60 px disc, 24 a 48 px one.
   */
  size: number;
  className: string;
  children: React.ReactNode;
}) {
  return (
    <IconButton
      ring="primary"
      label={label}
      onClick={onPress}
      style={{ width: size * 2, height: size * 2 }}
      className={`bg-dialog-dark shadow-lg transition-colors duration-200 focus-visible:outline-offset-2 ${className}`}
    >
      {children}
    </IconButton>
  );
}

/** The deck of member cards on the home tab: swipe, or use the buttons or arrow keys. */
export function SwipePage({ eventUsers, isEditing = false }: SwipePageProps) {
  const { t } = useTranslation('discovery');
  const me = useStoreValue(currentProfStateProvider);
  const premiumFlag = useStoreValue(isPremiumUser);
  const config = useStoreValue(configModelState);
  const { deck, status, busy, generation, swipe, retry, refresh } = useSwipeDeck(eventUsers);
  // Null whenever no `CardDeck` is mounted (loading, failed, empty or preview), so the optional
  // calls through it then do nothing.
  const cards = useRef<CardDeckHandle>(null);
  const [noteOpen, setNoteOpen] = useState(false);
  // Starts with the dialog's code if an earlier visit already loaded it; the first super like then
  // opens the dialog without waiting.
  const [noteCode, setNoteCode] = useState(noteDialog.current);
  // A ref rather than state, because the note is written and the swipe started in the same
  // handler, and `onSwipe` must see it without waiting for a render.
  const pendingNote = useRef<string | undefined>(undefined);
  // Indexes 1 to 3 are the three cards behind the top one; the top card loads its own picture.
  usePrefetchPictures(deck.slice(1, 4).map((m) => m.profilePicture));

  // Until the configuration arrives, or when it has no date plugin, meetups count as enabled and
  // open to everyone.
  const date = config?.plugins?.date ?? null;
  const meetupsEnabled = date?.enabled ?? true;
  const meetupsPremiumOnly = date?.onlyPremiumCreate ?? false;
  // Either source is enough, so the super like button shows as soon as one of them says premium.
  const premium = premiumFlag || me?.isPremium === true;
  const top = deck[0];

  // The note is cleared on every swipe but passed on only with a super like. A note left waiting
  // when a card goes left is therefore dropped instead of reaching the next member.
  const onSwipe = (_: UserProfileModel, direction: SwipeDirection) => {
    const kind = KIND_OF[direction];
    const note = kind === 'superLike' ? pendingNote.current : undefined;
    pendingNote.current = undefined;
    return swipe(kind, note);
  };

  // Only a `message_before_match` of exactly 1 brings up the note dialog; otherwise, also while
  // `me` is null, the card flies up at once. If the dialog's code fails to load, no swipe is made
  // and the button can be pressed again.
  const superLike = () => {
    if (me?.tierBenefits.message_before_match !== 1) cards.current?.swipe('top');
    else if (noteCode) setNoteOpen(true);
    else {
      void noteDialog.load().then(
        (code) => {
          setNoteCode(code);
          setNoteOpen(true);
        },
        () => undefined,
      );
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const direction = (
      { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'top', ArrowDown: 'bottom' } as const
    )[event.key];
    // Other keys keep their normal effect. For a known arrow, `preventDefault` stops the page from
    // scrolling along with the swipe.
    if (!direction || !top) return;
    event.preventDefault();
    cards.current?.swipe(direction);
  };

  // The order of the branches matters: a card in hand wins over `status`, so a reload or a failure
  // in the background does not take the deck away. `status` decides only once the deck is empty.
  let body;
  if (!me) {
    // The profile arrives right after the shell starts.
    body = <LoadingState />;
  } else if (top && isEditing) {
    // The editor's preview: the member's own card held still, so no swipe can be sent.
    body = (
      <div className="relative mx-auto h-full w-[90%] max-w-[480px]">
        <div data-testid="preview-card" className="absolute inset-0">
          <UserCardWidget
            member={top}
            currentUser={me}
            meetupsEnabled={meetupsEnabled}
            meetupsPremiumOnly={meetupsPremiumOnly}
          />
        </div>
      </div>
    );
  } else if (top) {
    // The region takes focus itself so that the arrow keys work. `generation` is the deck's key: a
    // new value remounts `CardDeck` and discards its internal state.
    body = (
      <div
        role="region"
        aria-label={t('deckLabel')}
        aria-describedby="deck-keys"
        aria-busy={busy}
        tabIndex={0}
        onKeyDown={onKeyDown}
        className="relative mx-auto h-full w-[90%] max-w-[480px] rounded-[20px] focus-visible:outline-2 focus-visible:outline-offset-4 focus-visible:outline-primary"
      >
        <p id="deck-keys" className="sr-only">
          {t('deckKeys')}
        </p>
        <CardDeck
          key={generation}
          ref={cards}
          items={deck}
          keyOf={(m) => m.id}
          onSwipe={onSwipe}
          renderCard={(member, isTop) => (
            <UserCardWidget
              member={member}
              currentUser={me}
              meetupsEnabled={meetupsEnabled}
              meetupsPremiumOnly={meetupsPremiumOnly}
              active={isTop}
            />
          )}
        />
        <SwipeOverlays />
      </div>
    );
  } else if (status === 'loading') {
    body = <LoadingState />;
  } else if (status === 'failed') {
    body = <ErrorState message={t('loadFailed')} onRetry={retry} />;
  } else {
    body = (
      <EmptyState
        title={t('emptyTitle')}
        message={t('emptyMessage')}
        action={
          !eventUsers && (
            <button
              type="button"
              onClick={retry}
              className="rounded-full border border-link px-5 py-2 text-sm font-semibold text-link focus-visible:outline-2 focus-visible:outline-primary"
            >
              {t('lookAgain')}
            </button>
          )
        }
      />
    );
  }

  return (
    <section
      aria-label={t('title')}
      className="flex h-full min-h-0 w-full flex-col bg-scaffold pt-3 text-on-background"
    >
      <h1 className="sr-only">{t('title')}</h1>
      {!isEditing && !eventUsers && <SwipeHeader me={me} cards={deck} refreshDeck={refresh} />}
      <div className="min-h-0 flex-1">{body}</div>
      {!isEditing && (
        <div className="mb-[92px] flex h-[75px] shrink-0 items-center justify-center gap-5 pt-2.5 pb-4 min-[1100px]:mb-0 min-[1100px]:gap-2.5">
          <ActionButton
            label={t('dislike')}
            size={30}
            onPress={() => cards.current?.swipe('left')}
            className="text-[#F04734] active:bg-[#F04734] active:text-white"
          >
            <X aria-hidden size={26} strokeWidth={3} />
          </ActionButton>
          {premium && (
            <ActionButton
              label={t('superLike')}
              size={24}
              onPress={superLike}
              className="text-sky-400 active:bg-sky-400/30"
            >
              <Star aria-hidden size={20} fill="currentColor" />
            </ActionButton>
          )}
          <ActionButton
            label={t('like')}
            size={30}
            onPress={() => cards.current?.swipe('right')}
            className="text-[#53BF48] active:bg-[#53BF48] active:text-white"
          >
            <Heart aria-hidden size={26} fill="currentColor" />
          </ActionButton>
        </div>
      )}
      {noteCode && (
        <noteCode.SuperLikeNoteDialog
          open={noteOpen}
          onClose={(note) => {
            // Closing the dialog always sends the super like, with or without text; an empty note
            // becomes undefined. The note must be stored before `swipe('top')`, since `onSwipe`
            // reads it from the ref.
            setNoteOpen(false);
            pendingNote.current = note || undefined;
            cards.current?.swipe('top');
          }}
        />
      )}
    </section>
  );
}
