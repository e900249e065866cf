/*
 * Draws the sheet in which a member reads the comments of one post or teel and writes new ones.
 * The list loads and draws the threads itself; the sheet hands it one context, through which a
 * row's reply button sets the reply target held here. Typed text, waiting pictures and a chosen
 * GIF leave by the same send step, which takes the current reply target along. An accepted send
 * clears the field and the target, resets the loaded comments and tells the opener; a refused one
 * leaves them as they were. Pictures are shown from object URLs, which have to be revoked once
 * they are no longer drawn.
 */
import { ImagePlus, RotateCw, SendHorizontal, Sticker, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { configModelState } from '../../../app/config/config-state';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { uploadPercentProvider } from '../../../core/uploads/upload-progress';
import { sendComment } from '../actions';
import type { CommentKind, CommentModel } from '../models';
import { resetComments } from '../queries';
import { CommentList } from './comment-list';
import { rowTexts, type RowContext } from './comment-row';
import { useCommentTexts } from './comment-texts';
import { GifPanel } from './gif-panel';

export interface CommentScreenProps {
  readonly kind: CommentKind;
  /** The post's or teel's id. */
  readonly contentId: string;
  /** The member who owns the post or teel. */
  readonly ownerId: string;
  /** The signed-in member. */
  readonly memberId: string;
  /** Run once after each comment the member posts here (the opener raises its count). */
  readonly onCommentAdded?: () => void;
  /**
   * Run by the header's close button alone: a comment that was sent leaves the sheet open.
   */
  readonly onClose: () => void;
  /** Draws the title, for a dialog that names itself by it (the sheet's own title part). */
  readonly renderTitle?: (title: string, className: string) => ReactNode;
}

/** A waiting picture with the address it is drawn from while it waits. */
interface Waiting {
  /**
   * What goes to the server; the address beside it serves only the preview.
   */
  readonly file: PickedFileModel;
  /**
   * An object URL made when the picture is picked. It is also the preview's list key, so the same
   * file picked twice still gives two separate entries.
   */
  readonly url: string;
}

/**
 * Used for the plain heading and handed to renderTitle, so the title looks the same either way.
 */
const TITLE = 'flex-1 text-center text-lg font-bold';

const ROUND =
  'size-10 shrink-0 bg-linear-to-b from-primary/80 to-primary text-white disabled:opacity-50';

/**
 * The comment sheet of a post or a teel: the threads page by page, the reply target, the
 * pictures waiting to go and the composer. Its state lives while it is open.
 */
export function CommentScreen(props: CommentScreenProps) {
  const { kind, contentId, ownerId, memberId, onCommentAdded, onClose, renderTitle } = props;
  const t = useCommentTexts();
  const config = useStoreValue(configModelState);
  const giphy = config?.plugins?.giphy ?? null;
  const [text, setText] = useState('');
  // Empty while no thread is being answered. It is set and cleared together with replyName, which
  // decides whether the reply bar shows; changing one alone would let the bar and the real target
  // disagree.
  const [parentId, setParentId] = useState('');
  const [replyName, setReplyName] = useState('');
  const [waiting, setWaiting] = useState<readonly Waiting[]>([]);
  // True from the start of a send until it settles. The GIF and send buttons are disabled
  // meanwhile, but pictures can still be picked.
  const [sending, setSending] = useState(false);
  const [gifOpen, setGifOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  // The drawn copies of waiting pictures go with them.
  const urls = useRef(new Set<string>());
  useEffect(() => {
    // The effect runs once, yet its cleanup sees addresses added later, because the set is changed
    // in place and never replaced. Addresses already revoked may stay in it: revoking one again
    // does nothing.
    const held = urls.current;
    return () => held.forEach((url) => URL.revokeObjectURL(url));
  }, []);

  // One context while the texts and the member stay, so that typing or a send redraws no
  // row. A reply always joins the thread of its top-level comment, answering its author.
  const context = useMemo<RowContext>(
    () => ({
      texts: rowTexts(t),
      kind,
      memberId,
      onReply: (_comment: CommentModel, top: CommentModel) => {
        setParentId(top.id);
        setReplyName(top.username);
        setText(`@${top.username} `);
      },
    }),
    [t, kind, memberId],
  );

  // Runs only after an accepted send. Waiting pictures are left alone here, since a GIF goes
  // without them; onSend takes out the ones it sent.
  const finish = () => {
    setParentId('');
    setReplyName('');
    setText('');
    // Takes the focus off the field, which also puts away a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void resetComments(kind, contentId);
    onCommentAdded?.();
  };

  // Resolves to true when the comment was accepted and to false when it was refused, so that the
  // caller knows whether its pictures may go.
  const send = async (body: string, pictures: readonly Waiting[]) => {
    setSending(true);
    try {
      const sent = await sendComment({
        kind,
        contentId,
        ownerId,
        memberId,
        text: body,
        parentId,
        pictures: pictures.map((p) => p.file),
      });
      // A null id marks a refusal. The reason that came with it is shown if there is one, else the
      // general message.
      if (sent.id === null) {
        // What the member typed stays in the field for another try.
        showToast(sent.refusal ?? t('commentFailed'));
        return false;
      }
      finish();
      return true;
    } finally {
      // In finally, so that the buttons come back after a refusal or a thrown error too.
      setSending(false);
    }
  };

  const onSend = async () => {
    const body = text.trim();
    // Spaces alone count as empty, but pictures need no text to go with them.
    if (body === '' && waiting.length === 0) {
      showToast(t('enterCommentFirst'));
      return;
    }
    // The list as it stood at the press. If two pictures are sent and a third is picked during the
    // upload, the filter below takes out those two by identity and the third stays waiting.
    const pictures = waiting;
    if (await send(body, pictures)) {
      setWaiting((now) => now.filter((p) => !pictures.includes(p)));
      pictures.forEach((p) => URL.revokeObjectURL(p.url));
    }
  };

  const onPick = async () => {
    const picked = await pickMedia();
    if (!picked) return;
    const url = URL.createObjectURL(new Blob([picked.bytes as Uint8Array<ArrayBuffer>]));
    // Noted for the cleanup on unmount, which covers pictures still waiting when the sheet closes.
    urls.current.add(url);
    setWaiting((now) => [...now, { file: picked, url }]);
  };

  const onGif = () => {
    // Without a key the press does nothing. The button itself is hidden only when the
    // configuration sets enabled to false, so it also shows before a configuration is there.
    if ((giphy?.apiKey ?? '') === '') return;
    setGifOpen(true);
  };

  const remove = (index: number) =>
    setWaiting((now) => {
      // Looked up in the newest list, before the filter drops it, as its address is needed for the
      // revoke. An index with no picture removes nothing.
      const gone = now[index];
      if (gone) URL.revokeObjectURL(gone.url);
      return now.filter((_, i) => i !== index);
    });

  return (
    <section
      aria-label={t('comments')}
      className="relative flex h-full min-h-0 flex-col bg-scaffold text-on-background"
    >
      <header className="flex h-15 shrink-0 items-center gap-2 rounded-t-[15px] px-2">
        <IconButton
          label={t('reload')}
          ring="primary"
          onClick={() => void resetComments(kind, contentId)}
          className="size-10 hover:bg-primary/10"
        >
          <RotateCw aria-hidden size={20} />
        </IconButton>
        {renderTitle ? (
          renderTitle(t('comments'), TITLE)
        ) : (
          <h2 className={TITLE}>{t('comments')}</h2>
        )}
        <IconButton
          label={t('close')}
          ring="primary"
          onClick={onClose}
          className="size-10 hover:bg-primary/10"
        >
          <X aria-hidden size={22} />
        </IconButton>
      </header>
      <div className="relative flex min-h-0 flex-1 flex-col">
        {gifOpen ? (
          <GifPanel
            apiKey={giphy?.apiKey ?? ''}
            onClose={() => setGifOpen(false)}
            onChoose={(url) => {
              // Closing the panel first brings the list back while the GIF is being sent. Its
              // address travels as the comment's text, under the current reply target; the empty
              // list keeps waiting pictures out of it.
              setGifOpen(false);
              void send(url, []);
            }}
          />
        ) : (
          <CommentList kind={kind} contentId={contentId} context={context} />
        )}
      </div>
      {waiting.length > 0 && (
        <ul
          aria-label={t('addPicture')}
          className="flex h-[55px] shrink-0 items-center gap-2 overflow-x-auto px-3"
        >
          {waiting.map((picture, index) => (
            <li key={picture.url} className="relative size-[50px] shrink-0">
              <img
                src={picture.url}
                alt=""
                data-testid="waiting-picture"
                className="size-[50px] rounded-[10px] object-cover"
              />
              <button
                type="button"
                aria-label={t('removePicture', { number: index + 1 })}
                onClick={() => remove(index)}
                className="absolute -end-1 -top-1 grid size-5 place-items-center rounded-full bg-red-600 text-white focus-visible:outline-2 focus-visible:outline-primary"
              >
                <X aria-hidden size={12} />
              </button>
            </li>
          ))}
        </ul>
      )}
      {replyName !== '' && (
        <div className="flex h-[30px] shrink-0 items-center gap-2 bg-primary px-3 text-sm text-tovaz-white">
          <p dir="auto" className="min-w-0 flex-1 truncate">
            {t('replyingTo', { name: replyName })}
          </p>
          <button
            type="button"
            aria-label={t('cancelReply')}
            onClick={() => {
              setParentId('');
              setReplyName('');
            }}
            className="grid size-6 place-items-center rounded-full focus-visible:outline-2 focus-visible:outline-white"
          >
            <X aria-hidden size={14} />
          </button>
        </div>
      )}
      <form
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load the page anew.
          event.preventDefault();
          // Enter in the field submits as well, so a send under way is checked here and not only
          // by the disabled button.
          if (!sending) void onSend();
        }}
        className="m-2 flex h-[50px] shrink-0 items-center gap-1.5 rounded-full bg-primary/10 px-1.5 pb-[env(safe-area-inset-bottom)] sm:pb-0"
      >
        <IconButton
          label={t('addPicture')}
          ring="primary"
          onClick={() => void onPick()}
          className={ROUND}
        >
          <ImagePlus aria-hidden size={18} />
        </IconButton>
        {giphy?.enabled !== false && (
          <IconButton
            label={t('sendGif')}
            ring="primary"
            disabled={sending}
            onClick={onGif}
            className={ROUND}
          >
            <Sticker aria-hidden size={18} />
          </IconButton>
        )}
        <input
          ref={field}
          value={text}
          onChange={(event) => setText(event.target.value)}
          dir="auto"
          aria-label={t('leaveYourComment')}
          placeholder={t('leaveYourComment')}
          enterKeyHint="send"
          className="h-full min-w-0 flex-1 bg-transparent px-2 text-base outline-none placeholder:text-current placeholder:opacity-50"
        />
        <IconButton
          label={t('send')}
          ring="primary"
          disabled={sending}
          onClick={() => void onSend()}
          className={ROUND}
        >
          <SendHorizontal aria-hidden size={18} />
        </IconButton>
      </form>
      <ProgressBar />
    </section>
  );
}

/** The app-wide upload percentage over the lower part of the sheet, while it is above 0. */
function ProgressBar() {
  const t = useCommentTexts();
  // At 25 the bar is 40px high and a quarter as wide as the sheet less 20px. At 0 both sizes are
  // 0, but the element stays in place, so the transition can run from there.
  const percent = useStoreValue(uploadPercentProvider);
  return (
    <div
      role="progressbar"
      aria-label={t('sending')}
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-hidden={percent === 0}
      className="pointer-events-none absolute start-2.5 bottom-10 flex items-center justify-center overflow-hidden rounded-full transition-all duration-300"
      style={{
        height: percent === 0 ? 0 : 40,
        width: `calc((100% - 20px) * ${percent / 100})`,
        background:
          'var(--mv-premium-gradient, linear-gradient(to bottom right, var(--mv-primary-color), var(--mv-mid-color), var(--mv-secondary-color)))',
      }}
    >
      {percent > 0 && (
        <span className="text-sm font-bold text-tovaz-white">{percent.toFixed(2)}%</span>
      )}
    </div>
  );
}
