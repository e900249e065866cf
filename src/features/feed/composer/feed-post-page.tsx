/*
 * Renders the post composer in one of two modes and moves its state to the server. A new post
 * collects everything locally and goes out whole through `postComposedFeed`. For an existing post,
 * the tags and the premium, price, comment and like controls are sent at once as single columns,
 * while the text waits for the post button or the save icon. `FeedPostPage` owns the state and the
 * sections report changes to it through callbacks. `sendColumns` is the one path to `updateFeed`:
 * it records accepted values in `confirmed` and puts refused controls back, while `latest` serves
 * callbacks that answer after a later render.
 */
import { Coins, ImagePlus, Music, Plus, Save, UserPlus, X } from 'lucide-react';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { openActionSheet } from '../../../app/kit/action-sheet';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { TextField } from '../../../app/kit/parts/text-field';
import { kitColors } from '../../../app/kit/kit-constants';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { configModelState } from '../../../app/config/config-state';
import { AppConstants } from '../../../app/constants/app-constants';
import { usePageRouter } from '../../../app/router/page-context';
import { useUploadProgress } from '../../../app/shell/upload-progress-strip';
import { errorMessage } from '../../../core/api/error-message';
import { otherMemberQuery } from '../../../core/member/queries';
import { currentProfStateProvider } from '../../../core/member/state';
import { queryClient } from '../../../core/query/query-client';
import type { SoundData } from '../../../core/records/sound-records';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { openSoundPicker } from '../../music/index';
import { updateFeed } from '../actions';
import type { FeedModel } from '../models';
import { CretePostNameSection } from '../tab/crete-post-name-section';
import {
  composerFromPost,
  emptyComposer,
  freeSlots,
  hasContent,
  POST_PRICES,
  taggedMemberOf,
  textFontSize,
  unslotted,
  withPremium,
  withSlot,
  withText,
  type ComposerState,
  type TaggedMember,
} from './composer-state';
import { HighlightedTextField } from './highlighted-text';
import { useMyProducts } from './my-products';
import { controlsOf, editedColumns, textColumns } from './edit-columns';
import { cleanTaggedIds, postComposedFeed } from './post-upload';
import { openProductPicker, ProductPicture } from './product-picker-sheet';
import { openTagSheet } from './tag-sheet';

export interface FeedPostPageProps {
  /** The post to edit; none for a new post. */
  readonly feed?: FeedModel;
  /**
   * In edit mode it gets a copy of `feed` with the new text, just before the page closes; in
   * create mode it is handed on to `postComposedFeed`.
   */
  readonly onPost: (feed: FeedModel) => void;
}

const GROUND = { background: 'var(--mv-bg-gradient-dark)', color: kitColors.tovazWhite } as const;

/**
 * Columns whose refusal must not undo the field. The names have to match those that `textColumns`
 * produces, or a refused save would wipe what the member typed.
 */
const TEXT_COLUMNS = new Set(['post_meta', 'hashtags']);

/** The post composer: a new post, or some settings of the member's own post. */
export function FeedPostPage({ feed, onPost }: FeedPostPageProps) {
  const { t } = useTranslation('feed');
  const { maybePop } = usePageRouter();
  // The mode is fixed when the page opens.
  const [edited] = useState(feed);
  const editing = edited !== undefined;
  // The initializer runs on the first render only, so a later `feed` prop neither resets the
  // fields nor changes the mode.
  const [state, setState] = useState<ComposerState>(() =>
    edited ? composerFromPost(edited) : emptyComposer,
  );
  // What the server holds of the edited post: the post button sends only what differs.
  const confirmed = useRef(state);
  // The tag sheet answers later: its pick changes the page as it is then.
  const latest = useRef(state);
  // With no dependency list this runs after each render, which also picks up updates made through
  // plain `setState`, such as typing. `change` writes the ref itself as well, so a second tag edit
  // made before the next render still builds on the first.
  useEffect(() => {
    latest.current = state;
  });
  // Drives what the button shows. It takes effect only with a render, so `inFlight` does the
  // actual guarding.
  const [uploading, setUploading] = useState(false);
  // A second tap before the page shows the first one's upload sends nothing.
  const inFlight = useRef(false);
  // Set by a failed upload of a new post and cleared at the next attempt. A refused edit shows a
  // toast instead.
  const [failed, setFailed] = useState(false);
  const member = useStoreValue(currentProfStateProvider);
  // Lets work that ends after the page is gone skip its state updates.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup once and then the effect
    // again, and without this line the ref would stay false on a live page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const close = () => {
    // Dropping the focus first lets an on-screen keyboard go away before the page does.
    (document.activeElement as HTMLElement | null)?.blur();
    void maybePop();
  };

  /**
   * Sends edited columns one after another, awaiting each. A refusal shows the server's
   * reason and puts the changed controls back as they were.
   */
  const sendColumns = async (
    columns: readonly [string, string][],
    next: ComposerState,
    previous: ComposerState,
  ): Promise<boolean> => {
    // A new post has no id to update; its state travels with the upload.
    if (!edited) return true;
    try {
      // The first refusal ends the loop, and `confirmed` moves only when the whole list went
      // through. If 'post_meta' is accepted and 'hashtags' refused, the text still counts as
      // unsaved, so the next save sends both again.
      for (const [column, value] of columns) await updateFeed(edited.id, column, value);
      // Takes over only the controls named by `columns`. `next` may also hold unsaved typing;
      // copying all of it would mark that text as saved, and the post button would then leave it
      // out. Spreading the ref as it is after the awaits keeps what another send confirmed in the
      // meantime.
      confirmed.current = { ...confirmed.current, ...controlsOf(next, columns) };
      return true;
    } catch (error) {
      // The translated text is the fallback for an error from which `errorMessage` gets no
      // message.
      showToast(errorMessage(error, t('erroroccured')));
      // A refused text stays in the field, to be saved again; a switch goes back.
      const back = columns.filter(([column]) => !TEXT_COLUMNS.has(column));
      // Merges into the state of this moment and touches only the refused controls. If the member
      // flips the like switch and types while the request runs, a refusal turns the switch back
      // and the typing stays.
      if (shown.current) setState((now) => ({ ...now, ...controlsOf(previous, back) }));
      return false;
    }
  };

  /** A control's change: at once in edit mode, with the upload in create mode. */
  const change = (next: ComposerState, columns: readonly [string, string][] = []) => {
    // Read before the ref is overwritten: this is the state that a refusal returns to.
    const previous = latest.current;
    latest.current = next;
    setState(next);
    // A change without columns, such as a sponsor field, stays in the page's state. The promise
    // can be dropped because `sendColumns` catches refusals itself and reports them by toast.
    if (editing && columns.length > 0) void sendColumns(columns, next, previous);
  };

  // Both modes end here: an edit sends its remaining differences, a new post its whole state. The
  // flags set at the start are undone in `finally`, whatever the outcome.
  const post = async () => {
    // The ref is tested and set with no await between, so two taps handled before a render cannot
    // both pass. Without a loaded member profile nothing is sent, in either mode.
    if (inFlight.current || !hasContent(state) || !member) return;
    inFlight.current = true;
    (document.activeElement as HTMLElement | null)?.blur();
    setFailed(false);
    setUploading(true);
    try {
      if (edited) {
        // Controls that were accepted at once are already in `confirmed` and drop out here. After
        // a confirmed like switch and a new caption, only 'post_meta' and 'hashtags' remain. With
        // no difference the list is empty, `sendColumns` returns true without a request, and the
        // page closes as after a save.
        const columns = editedColumns(confirmed.current, state);
        // Passing the confirmed state as `previous` makes a refused switch go back to the value
        // the server last accepted. A false result keeps the page open with the text still in its
        // field.
        if (await sendColumns(columns, state, confirmed.current)) {
          onPost(edited.copyWith({ postMeta: state.text }));
          close();
        }
        // Leaves before the upload below; `finally` still runs.
        return;
      }
      // `isShown` is a function so that the upload can ask at the moment it matters, rather than
      // get the answer from when it started.
      await postComposedFeed({
        state,
        member,
        onPost,
        isShown: () => shown.current,
        onFailed: () => setFailed(true),
        close,
      });
    } finally {
      // Must be cleared on success, refusal and failure alike, or the page would ignore each later
      // tap on the post button.
      inFlight.current = false;
      if (shown.current) setUploading(false);
    }
  };

  // Decides the button's look and its disabled state. `post` tests the content again for itself.
  const ready = hasContent(state) && !uploading;
  return (
    <main
      aria-label={editing ? t('editPost') : t('createPost')}
      data-mv-page="feed-post"
      className="relative flex h-full w-full flex-col"
      style={GROUND}
    >
      <header className="flex shrink-0 items-center gap-2 border-b border-white/15 px-3 pt-[max(env(safe-area-inset-top),0.5rem)] pb-2">
        <IconButton label={t('close')} onClick={close} className="size-11 hover:bg-white/15">
          <X aria-hidden size={26} />
        </IconButton>
        <h1 className="min-w-0 flex-1 truncate text-center text-lg font-bold">
          {editing ? t('editPost') : t('createPost')}
        </h1>
        <button
          type="button"
          onClick={() => void post()}
          disabled={!ready}
          aria-busy={uploading}
          className={`min-h-11 rounded-full px-6 font-bold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white ${
            ready ? 'bg-white text-[#14012e]' : 'bg-white/20 text-white/60'
          }`}
        >
          {t('post')}
        </button>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain">
        <div className="mx-auto flex w-full max-w-2xl flex-col gap-4 px-4 pt-4 pb-24">
          {failed && (
            <p role="alert" className="rounded-xl bg-error/90 px-4 py-3 font-semibold text-white">
              {t('uploadFailed')}
            </p>
          )}
          <CretePostNameSection />
          <SoundSection state={state} editing={editing} onChange={setState} />
          <HighlightedTextField
            label={t('postText')}
            placeholder={t('whatsonyourmind')}
            value={state.text}
            fontSize={textFontSize(state.text)}
            onChange={(text) => setState((now) => withText(now, text))}
          />
          <TaggedSection
            tagged={state.tagged}
            onChange={(edit) => {
              // `edit` runs on the tags as they are now, not as they were when the sheet opened or
              // the chip was drawn. The column then carries the whole list: with ids 4 and 9
              // tagged, removing 9 sends '4'.
              const tagged = edit(latest.current.tagged);
              change({ ...latest.current, tagged }, [
                ['tagged_users', cleanTaggedIds(tagged.map((m) => m.id))],
              ]);
            }}
          />
          <ProductsSection state={state} editing={editing} onChange={setState} />
          <PicturesSection
            state={state}
            editing={editing}
            onChange={setState}
            onSave={() => void sendColumns(textColumns(state), state, confirmed.current)}
          />
          <PrivacySection state={state} onChange={change} />
        </div>
      </div>
      <ProgressBar />
    </main>
  );
}

/** A header pill with its action at the right. */
function Pill({ title, action, dim }: { title: string; action?: ReactNode; dim?: boolean }) {
  // `dim` changes the colour only; blocking the action is left to the section that passes it.
  return (
    <div
      className={`flex min-h-11 items-center gap-2 rounded-full bg-white/12 ps-4 pe-1 ${dim ? 'text-white/50' : 'text-white'}`}
    >
      <h2 className="min-w-0 flex-1 truncate font-semibold">{title}</h2>
      {action}
    </div>
  );
}

/**
 * Shows the chosen sound and opens the picker. Updates go up as functions of the current state, so
 * a pick that comes late does not undo what was typed in the meantime.
 */
function SoundSection({
  state,
  editing,
  onChange,
}: {
  state: ComposerState;
  editing: boolean;
  onChange: (change: (state: ComposerState) => ComposerState) => void;
}) {
  const { t } = useTranslation('feed');
  const { sound } = state;
  const choose = () => {
    // `aria-disabled` announces the button as disabled but does not stop clicks, so this check is
    // what keeps the picker closed in edit mode.
    if (editing) return;
    // Builds the three picker callbacks from one body; they differ only in whether the picker
    // closes afterwards.
    const take = (closeAfter: boolean) => (picked: SoundData, start: number, end: number) => {
      // Start and end are multiplied by 1000 for the state: a pick from 2 to 17 is stored as 2000
      // and 17000.
      onChange((now) => ({
        ...now,
        sound: { sound: picked, startMs: start * 1000, endMs: end * 1000 },
      }));
      // Choosing or tapping a sound ends the picking. Playing one stores it too but leaves the
      // picker open, so the next sound can replace it.
      if (closeAfter) closePicker();
    };
    // The callbacks read `closePicker` when they run, so a closing one must not be called before
    // `openSoundPicker` has returned.
    const closePicker = openSoundPicker({
      onSoundChosen: take(true),
      onSoundTapped: take(true),
      onSoundPlayed: take(false),
    });
  };
  return (
    <section className="flex flex-col gap-2">
      <Pill
        title={t('postSound')}
        dim={editing}
        action={
          <IconButton
            label={t('addSound')}
            onClick={choose}
            aria-disabled={editing}
            className="size-10 hover:bg-white/15"
          >
            <Music aria-hidden size={20} />
          </IconButton>
        }
      />
      {sound && (
        <div className="flex h-20 items-center">
          <div className="flex w-[150px] items-center gap-2 rounded-full bg-white/10 p-1 pe-0">
            <img
              src={sound.sound.soundImage || AppConstants.ppPlaceHolder}
              alt=""
              className="size-[50px] shrink-0 rounded-full object-cover"
            />
            <div className="min-w-0 flex-1 text-xs">
              <p dir="auto" className="truncate font-bold">
                {sound.sound.singer || t('soundUser')}
              </p>
              <p dir="auto" className="truncate">
                @{sound.sound.soundTitle || t('soundTitle')}
              </p>
            </div>
            <IconButton
              label={t('removeSound')}
              onClick={() => onChange((now) => ({ ...now, sound: null }))}
              className={`size-8 shrink-0 ${editing ? 'text-white/50' : 'text-error-on-dark'}`}
            >
              <X aria-hidden size={18} />
            </IconButton>
          </div>
        </div>
      )}
    </section>
  );
}

/**
 * Lists the tagged members as chips. A pick is appended without a check for duplicates, which is
 * why the chip key joins id and index, and why removal goes by position: of two equal ids only the
 * tapped one goes.
 */
function TaggedSection({
  tagged,
  onChange,
}: {
  tagged: readonly TaggedMember[];
  /**
   * Hands over a function from old tags to new ones instead of a finished list, so that the page
   * can apply it to its newest tags.
   */
  onChange: (edit: (tagged: readonly TaggedMember[]) => readonly TaggedMember[]) => void;
}) {
  const { t } = useTranslation('feed');
  return (
    <section className="flex flex-col gap-2">
      <Pill
        title={t('taggedUsers')}
        action={
          <IconButton
            label={t('tagMember')}
            aria-haspopup="dialog"
            onClick={() =>
              openTagSheet(t('tagMember'), (member) =>
                onChange((now) => [...now, taggedMemberOf(member)]),
              )
            }
            className="size-10 hover:bg-white/15"
          >
            <UserPlus aria-hidden size={20} />
          </IconButton>
        }
      />
      {tagged.length > 0 && (
        <ul aria-label={t('taggedUsers')} className="flex h-20 items-center gap-2 overflow-x-auto">
          {tagged.map((member, index) => (
            <TaggedChip
              key={`${member.id}-${index}`}
              member={member}
              onRemove={() => onChange((now) => now.filter((_, at) => at !== index))}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/** One tagged member; an edited post knows only the id, so the rest is asked for. */
function TaggedChip({ member, onRemove }: { member: TaggedMember; onRemove: () => void }) {
  const { t } = useTranslation('feed');
  // An empty full name marks a tag of which only the id is known. A member picked in the sheet
  // brings a name, and the query stays off.
  const known = member.fullName !== '';
  // The client is passed in directly, so the chip does not depend on a query provider above it.
  const asked = useQuery({ ...otherMemberQuery(member.id), enabled: !known }, queryClient);
  // The answer is used for display only. The page's state keeps the bare tag, and the id is all
  // that gets sent.
  const shown = known || !asked.data ? member : taggedMemberOf(asked.data);
  // Until the name arrives, or if the query fails, the id stands in, also in the remove button's
  // label.
  const name = shown.fullName || shown.id;
  return (
    <li className="flex w-[200px] shrink-0 items-center gap-2 rounded-full bg-white/10 p-1">
      <img
        src={shown.picture || AppConstants.ppPlaceHolder}
        alt=""
        className="size-[50px] shrink-0 rounded-full object-cover"
      />
      <div className="min-w-0 flex-1">
        <p dir="auto" className="truncate text-sm font-bold">
          {name}
        </p>
        {shown.userName && (
          <p dir="auto" className="truncate text-xs">
            @{shown.userName}
          </p>
        )}
      </div>
      <IconButton
        label={t('removeTag', { name })}
        onClick={onRemove}
        className="size-8 shrink-0 text-error-on-dark"
      >
        <X aria-hidden size={18} />
      </IconButton>
    </li>
  );
}

/**
 * Shows the products by slot. In edit mode both the add and the remove buttons are left out, so
 * the list can only be read.
 */
function ProductsSection({
  state,
  editing,
  onChange,
}: {
  state: ComposerState;
  editing: boolean;
  onChange: (change: (state: ComposerState) => ComposerState) => void;
}) {
  const { t } = useTranslation('feed');
  const products = useMyProducts();
  const add = () => {
    // Still loading or failed: the member taps again later.
    if (!products.isSuccess) return;
    // An empty list gets a message, since the picker would have nothing to show.
    if (products.data.length === 0) {
      showToast(t('noProducts'));
      return;
    }
    const offered = unslotted(products.data, state.products);
    // Slots are numbered from 1 while the array starts at 0, hence the `index + 1` in the list
    // below.
    const slots = freeSlots(state.products);
    // With each product placed or each slot taken there is nothing to pick, and the tap does
    // nothing.
    if (offered.length === 0 || slots.length === 0) return;
    // The picked slot is filled in the state of that moment, so changes made while the picker was
    // open are kept.
    openProductPicker(offered, slots, (product, slot) =>
      onChange((now) => ({ ...now, products: withSlot(now.products, slot, product) })),
    );
  };
  // An empty slot draws nothing but keeps its place: a product at index 1 is shown as number 2
  // even when index 0 is empty.
  return (
    <section className="flex flex-col gap-2">
      <Pill
        title={t('attachProducts')}
        action={
          editing ? undefined : (
            <IconButton
              label={t('addProduct')}
              aria-haspopup="dialog"
              onClick={add}
              className="size-10 hover:bg-white/15"
            >
              <Plus aria-hidden size={22} />
            </IconButton>
          )
        }
      />
      {state.products.map((product, index) =>
        product ? (
          <div
            key={index}
            className="flex h-[60px] items-center gap-3 rounded-2xl bg-primary/35 px-2"
          >
            <ProductPicture image={product.image} size="size-10" />
            <div className="min-w-0 flex-1">
              <p dir="auto" className="truncate text-[13px] font-bold">
                {t('slotProduct', { number: index + 1, name: product.name })}
              </p>
              {product.price !== '' && (
                <p dir="auto" className="text-xs">
                  ${product.price}
                </p>
              )}
            </div>
            {!editing && (
              <IconButton
                label={t('removeProduct', { name: product.name })}
                onClick={() =>
                  onChange((now) => ({ ...now, products: withSlot(now.products, index + 1, null) }))
                }
                className="size-9 shrink-0 text-error-on-dark"
              >
                <X aria-hidden size={18} />
              </IconButton>
            )}
          </div>
        ) : null,
      )}
    </section>
  );
}

/**
 * Shows the pictures. The button in its header depends on the mode: a new post gets the one that
 * adds pictures, an edited post the one that saves the text.
 */
function PicturesSection({
  state,
  editing,
  onChange,
  onSave,
}: {
  state: ComposerState;
  editing: boolean;
  onChange: (change: (state: ComposerState) => ComposerState) => void;
  onSave: () => void;
}) {
  const { t } = useTranslation('feed');
  // A null pick leaves the list as it is. The pictures are read from `now` because the picker is
  // awaited and the list may have changed by then.
  const addTo = (picked: PickedFileModel | null) => {
    if (picked) onChange((now) => ({ ...now, pictures: [...now.pictures, picked] }));
  };
  // The entries are built when the sheet opens, so the one for removing appears only if there is a
  // picture at that time.
  const openActions = () =>
    openActionSheet({
      title: t('selectNewImage'),
      message: t('picturesNotice'),
      cancelLabel: t('cancel'),
      actions: [
        { label: t('photoLibrary'), run: async () => addTo(await pickMedia({})) },
        { label: t('camera'), run: async () => addTo(await pickMedia({ isCamera: true })) },
        ...(state.pictures.length > 0
          ? [
              {
                label: t('removefromlist'),
                destructive: true,
                // Drops the last picture. On an empty list `slice(0, -1)` gives an empty list
                // again, so a late tap does no harm.
                run: () => onChange((now) => ({ ...now, pictures: now.pictures.slice(0, -1) })),
              },
            ]
          : []),
      ],
    });
  // A tile's remove button filters by the picture object rather than its index, so it takes out
  // the picture it shows even if the list has shifted.
  return (
    <section className="flex flex-col gap-2">
      <Pill
        title={t('addImages')}
        action={
          editing ? (
            <IconButton
              label={t('saveText')}
              onClick={onSave}
              className="size-10 hover:bg-white/15"
            >
              <Save aria-hidden size={20} />
            </IconButton>
          ) : (
            <IconButton
              label={t('addPicture')}
              aria-haspopup="dialog"
              onClick={openActions}
              className="size-10 hover:bg-white/15"
            >
              <ImagePlus aria-hidden size={20} />
            </IconButton>
          )
        }
      />
      {state.pictures.length > 0 && (
        <ul aria-label={t('pictures')} className="flex gap-2 overflow-x-auto">
          {state.pictures.map((picture, index) => (
            <PictureTile
              key={index}
              picture={picture}
              single={state.pictures.length === 1}
              removeLabel={editing ? null : t('removePicture', { number: index + 1 })}
              onRemove={() =>
                onChange((now) => ({ ...now, pictures: now.pictures.filter((p) => p !== picture) }))
              }
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Draws one picked picture from its bytes. A null `removeLabel` leaves out the remove button,
 * which is how edit mode makes the tile read-only.
 */
function PictureTile({
  picture,
  single,
  removeLabel,
  onRemove,
}: {
  picture: PickedFileModel;
  single: boolean;
  removeLabel: string | null;
  onRemove: () => void;
}) {
  // Memoized per picture: a new object URL on each render would reload the image and leave the
  // earlier URLs holding their data.
  const url = useMemo(() => URL.createObjectURL(new Blob([picture.bytes as BlobPart])), [picture]);
  // An object URL keeps its blob in memory until it is revoked. Tiles are keyed by index, so when
  // the first of two pictures is removed, its tile gets the second picture, makes a new URL and
  // revokes the old one here, while the other tile unmounts and revokes its own.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <li
      className={`relative aspect-square shrink-0 overflow-hidden rounded-2xl ${single ? 'w-full max-w-md' : 'w-[60%] max-w-72'}`}
    >
      <img src={url} alt="" className="size-full object-cover" />
      {removeLabel && (
        <IconButton
          label={removeLabel}
          onClick={onRemove}
          className="absolute end-1 top-1 size-9 bg-black/50 text-error-on-dark"
        >
          <X aria-hidden size={20} />
        </IconButton>
      )}
    </li>
  );
}

/**
 * The switches, price and sponsor fields. Each handler builds the complete next state and, where
 * the server has a column for the change, passes that column along.
 */
function PrivacySection({
  state,
  onChange,
}: {
  state: ComposerState;
  /**
   * Without `columns` the change is local only; with them an edited post sends them at once.
   */
  onChange: (next: ComposerState, columns?: readonly [string, string][]) => void;
}) {
  const { t } = useTranslation('feed');
  const config = useStoreValue(configModelState);
  // The configured icon wins. `||` rather than `??` makes an empty string fall through as well,
  // and if neither gives a source, the price buttons draw the coin symbol.
  const coin = config?.plugins?.appImagesIcons?.icPurpleHeartIcon || AppConstants.icPurpleHeartIcon;
  // Replaces one field and copies the others, so the earlier state object stays intact for
  // comparing and putting back.
  const sponsor = (key: keyof ComposerState['sponsor'], value: string) =>
    onChange({ ...state, sponsor: { ...state.sponsor, [key]: value } });
  // The comment switch is the reverse of its column: ticking "others can comment" sends 'No' for
  // 'post_disable_comments'. The like switch maps straight, so ticking it sends 'Yes'.
  return (
    <details open className="group rounded-2xl bg-white/8 px-4 py-2">
      <summary className="flex min-h-11 cursor-pointer items-center font-semibold">
        <h2>{t('privacySettings')}</h2>
      </summary>
      <div className="flex flex-col gap-1 pb-2">
        <Check
          label={t('isPostPremium')}
          checked={state.premium}
          onChange={(on) => {
            // The price is taken from `next`, after `withPremium`, so the column matches what the
            // page shows. Both columns belong together: a refusal of either puts back premium and
            // price as a pair.
            const next = withPremium(state, on);
            onChange(next, [
              ['post_premium', on ? 'Yes' : 'No'],
              ['post_price', String(next.price)],
            ]);
          }}
        />
        {state.premium && (
          <div
            role="group"
            aria-label={t('postPrice')}
            className="flex gap-2 overflow-x-auto py-2 [scrollbar-width:none]"
          >
            {POST_PRICES.map((price) => {
              // A held price that is not among `POST_PRICES` leaves all the buttons unpressed.
              const chosen = price === state.price;
              return (
                <button
                  key={price}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => onChange({ ...state, price }, [['post_price', String(price)]])}
                  className={`flex min-h-11 shrink-0 items-center gap-1.5 rounded-full border py-1 ps-1 pe-3 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white ${chosen ? 'border-primary bg-primary/30' : 'border-white/25 bg-black/10'}`}
                >
                  {coin ? (
                    <img src={coin} alt="" className="size-6 rounded-full object-cover" />
                  ) : (
                    <span className="grid size-6 place-items-center rounded-full bg-white/90 text-[#f4a300]">
                      <Coins aria-hidden size={15} />
                    </span>
                  )}
                  {price}
                </button>
              );
            })}
          </div>
        )}
        <Check
          label={t('othersCanComment')}
          checked={state.commentsAllowed}
          onChange={(on) =>
            onChange({ ...state, commentsAllowed: on }, [
              ['post_disable_comments', on ? 'No' : 'Yes'],
            ])
          }
        />
        <Check
          label={t('showLikesToOthers')}
          checked={state.likesShown}
          onChange={(on) =>
            onChange({ ...state, likesShown: on }, [['show_likes', on ? 'Yes' : 'No']])
          }
        />
        <hr className="my-1 border-white/15" />
        <Check
          label={t('sponsoredBox')}
          checked={state.sponsored}
          onChange={(on) => onChange({ ...state, sponsored: on })}
        />
        {state.sponsored && (
          <div className="flex flex-col gap-3 pt-1">
            {SPONSOR_FIELDS.map(({ key, label, hint, url }) => (
              <TextField
                key={key}
                look="glass"
                type={url ? 'url' : undefined}
                label={t(label)}
                caption={t(label)}
                placeholder={hint ? t(hint) : 'https://...'}
                value={state.sponsor[key]}
                onChange={(e) => sponsor(key, e.target.value)}
              />
            ))}
          </div>
        )}
      </div>
    </details>
  );
}

/** The sponsor's fields, in the order the form shows them. */
const SPONSOR_FIELDS = [
  { key: 'name', label: 'sponsorName', hint: 'sponsorNameHint', url: false },
  { key: 'image', label: 'sponsorImage', hint: null, url: true },
  { key: 'link', label: 'sponsorLink', hint: null, url: true },
  { key: 'text', label: 'sponsorText', hint: 'sponsorTextHint', url: false },
] as const;

/**
 * A checkbox with no state of its own: it shows `checked` and reports the wish to change it. That
 * is why a refused switch flips back as soon as the page's state does.
 */
function Check({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // Wrapping the input in its label gives it its accessible name and makes the whole row tappable.
  return (
    <label className="flex min-h-11 cursor-pointer items-center gap-3">
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        className="size-5 shrink-0 accent-primary"
      />
      <span dir="auto">{label}</span>
    </label>
  );
}

/** Every upload of the app, as a bar along the bottom while one runs. */
function ProgressBar() {
  const { t } = useTranslation('feed');
  // `progress` holds the attributes that are spread onto the outer element below, while `percent`
  // sets the width of the fill.
  const { percent, active, progress } = useUploadProgress(t('uploadProgress'));
  // When idle the bar shrinks to no height but stays in the page. It lies over the scrolling
  // content, so pointer events are off to let taps reach what is beneath.
  return (
    <div
      {...progress}
      className={`pointer-events-none absolute inset-x-[10px] bottom-[25px] ${active ? 'h-10' : 'h-0'}`}
    >
      <div
        className="h-full rounded-full transition-[width] duration-300"
        style={{ width: `${percent}%`, background: kitColors.premiumGradient }}
      />
    </div>
  );
}
