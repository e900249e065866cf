/*
 * Draws the thread with one member and carries out all that is done in it. ChatScreen loads the
 * peer's profile, holds the reply, the unsent voice note and the send flags, and hands its actions
 * down to ChatThread, which adds the two that need the thread's own sync. Text goes through
 * sendText and shows at once from the shared pending list. Attachments and voice notes wait for
 * the server instead, one at a time behind the `sending` ref. An accepted change is told to the
 * chat state or the thread's sync, and a refused action ends in a toast.
 */
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { EllipsisVertical, Phone, Video } from 'lucide-react';
import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { usePageRouter } from '../../../app/router/page-context';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { openPage } from '../../../app/shell/open-page';
import { getOtherUser } from '../../../core/member/other-users';
import { currentUserStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { nextTask } from '../../../core/scheduling/next-task';
import { providerContainer } from '../../../core/state/provider-container';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { UPLOAD_FAILED, uploadAudio } from '../../../core/uploads/upload-assistant';
import { reverseGeocoder } from '../../../platform/geocoding/reverse-geocoder';
import { locationService } from '../../../platform/location/location-service';
import type { Recording } from '../../../platform/media/recorder-port';
import { askToBlock } from '../../members';
import { openReportSheet } from '../../safety';
import * as api from '../api';
import {
  defaultSendDeps,
  heldConversations,
  noteChatChanged,
  readThreadAhead,
  useThread,
} from '../chat-deps';
import { ChatActions, trySendChatMessage } from '../message-actions';
import { IntroBanner } from '../components/intro-banner';
import { openMessageActionsSheet, type MessageActions } from '../components/message-actions-sheet';
import { MessageInputBar } from '../components/message-input-bar';
import { ThreadView } from '../components/thread-view';
import { UnsentVoiceNote, type UnsentNote } from '../components/unsent-voice-note';
import { showTranslation } from '../components/translation-dialog';
import { freshLocationText } from '../location-text';
import { displayFileName } from '../file-name';
import type { MessageModel } from '../models';
import { callPeer } from '../peer-call';
import { discardPending, retrySend, sendText, type SendDeps } from '../send';
import { pendingMessagesState } from '../state';
import { ChatStreak } from '../streaks/chat-streak';
import { threadItems } from '../thread-items';
import { IconButton } from '../../../app/kit/parts/icon-button';

/** "Online" only for a peer who is online and lets it be seen. */
export function showsOnline(peer: UserProfileModel | null): boolean {
  // A missing setting counts as consent, as only an explicit false hides the status: isOnline true
  // with showOnlineStatus undefined gives true. A null peer gives false, so nothing is claimed
  // before the profile is there.
  return peer !== null && peer.isOnline && peer.showOnlineStatus !== false;
}

// Kept as it is while the member writes and sends: only the member shown changes it.
const ChatHeader = memo(function ChatHeader({
  myId,
  peerId,
  peer,
}: {
  myId: string | null;
  peerId: string;
  peer: UserProfileModel | null;
}) {
  const { t } = useTranslation('chat');
  const { maybePop } = usePageRouter();
  // An empty full name falls through to the user name; the generic word stands in only while there
  // is no profile. The same name goes along with a call.
  const name = peer ? peer.fullName || peer.userName : t('user');
  const online = showsOnline(peer);
  const call = (isVideoCall: boolean) => callPeer(peerId, name, isVideoCall);
  const headerButton = 'size-11 hover:bg-white/10';
  // Blocking needs the whole profile, so its menu item is disabled until the peer has loaded;
  // viewing and reporting need just the id. The page is left from onBlocked, so cancelling the
  // question keeps the member here.
  const block = () => {
    if (peer) void askToBlock(peer, { onBlocked: () => void maybePop() });
  };
  const item =
    'flex cursor-pointer items-center rounded-lg px-3 py-2.5 text-sm font-semibold outline-none data-[highlighted]:bg-white/15';
  return (
    <header className="flex shrink-0 items-center gap-2 rounded-b-[24px] bg-[#1A1A2E] px-2 pt-[max(env(safe-area-inset-top),0.5rem)] pb-2 text-white">
      <BackButton />
      <UserCirclePicture imageUrl={peer?.profilePicture || undefined} size={44} alt="" />
      <div className="min-w-0 flex-1">
        <h1 dir="auto" className="truncate text-base font-bold">
          {name}
        </h1>
        {online && <p className="text-xs font-semibold text-green-400">{t('online')}</p>}
      </div>
      <ChatStreak myId={myId} peerId={peerId} />
      <IconButton label={t('voiceCall')} onClick={() => call(false)} className={headerButton}>
        <Phone aria-hidden size={20} />
      </IconButton>
      <IconButton label={t('videoCall')} onClick={() => call(true)} className={headerButton}>
        <Video aria-hidden size={22} />
      </IconButton>
      <DropdownMenu.Root>
        <DropdownMenu.Trigger asChild>
          <IconButton label={t('moreActions')} className={headerButton}>
            <EllipsisVertical aria-hidden size={22} />
          </IconButton>
        </DropdownMenu.Trigger>
        <DropdownMenu.Portal>
          <DropdownMenu.Content
            align="end"
            sideOffset={4}
            className="z-50 min-w-44 rounded-xl bg-[#1A1A2E] p-1 text-white shadow-xl ring-1 ring-white/15"
          >
            <DropdownMenu.Item
              className={item}
              onSelect={() =>
                openPage(new OtherUserDetailsRoute({ userId: peerId }), { pane: 'main' })
              }
            >
              {t('viewProfile')}
            </DropdownMenu.Item>
            <DropdownMenu.Item className={item} disabled={!peer} onSelect={block}>
              {t('block')}
            </DropdownMenu.Item>
            <DropdownMenu.Item
              className={`${item} text-pink-300`}
              onSelect={() =>
                void openReportSheet({
                  reportType: 2,
                  id: peerId,
                  contentId: peerId,
                  contentType: 'Profile',
                })
              }
            >
              {t('report')}
            </DropdownMenu.Item>
          </DropdownMenu.Content>
        </DropdownMenu.Portal>
      </DropdownMenu.Root>
    </header>
  );
});

/**
 * These two need the sync that useThread returns, which lives in ChatThread, so ChatScreen cannot
 * supply them.
 */
type ThreadActions = Omit<MessageActions, 'onStar' | 'onDeleteForMe'>;

/**
 * The messages with one member, with the actions that change them; also marks the thread
 * read once it shows.
 */
function ChatThread({
  myId,
  peerId,
  actions,
  onReact,
  sendDeps,
  scrollToEndSignal,
}: {
  myId: string | null;
  peerId: string;
  actions: ThreadActions;
  onReact: (message: MessageModel, reaction: string) => void;
  sendDeps: SendDeps;
  scrollToEndSignal: number;
}) {
  const { t } = useTranslation('chat');
  const sync = useThread(peerId);
  const { messages, load } = sync;
  const allPending = useStoreValue(pendingMessagesState);
  // The memo keeps one empty array between renders. A bare `?? []` would be a new array each time
  // and make the items below be built again on every render.
  const pending = useMemo(() => allPending[peerId] ?? [], [allPending, peerId]);
  // Does nothing until the member's id is known, then runs again when it arrives.
  useEffect(() => {
    if (myId) void sync.markRead();
    // Once per opened thread, as the member sees it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [myId, peerId]);
  const items = useMemo(() => threadItems(messages, pending), [messages, pending]);

  // The spinner and the error below replace the thread only when there is nothing at all to draw.
  // One pending text, or messages already held, keep the thread on screen while a load runs or
  // after it fails.
  if (messages.length === 0 && pending.length === 0 && load === 'loading') {
    return (
      <div className="min-h-0 flex-1">
        <LoadingState />
      </div>
    );
  }
  if (messages.length === 0 && pending.length === 0 && load === 'failed') {
    return (
      <div className="min-h-0 flex-1">
        <ErrorState message={t('threadLoadFailed')} onRetry={sync.refresh} />
      </div>
    );
  }
  // Completes the set with the actions that act on this thread's sync directly, once the server
  // has agreed.
  const all: MessageActions = {
    ...actions,
    // The star is not set locally: a refresh fetches the thread again to show it.
    onStar: (message) =>
      void ChatActions.star(message.id).then((ok) => {
        if (ok) sync.refresh();
        else showToast(t('actionFailed'));
      }),
    // The message goes from this member's view alone, so it is taken out of the held list without
    // a new fetch.
    onDeleteForMe: (message) =>
      void ChatActions.deleteForMe(message.id).then((ok) => {
        if (ok) sync.removeLocally(message.id);
        else showToast(t('actionFailed'));
      }),
  };
  // Pending texts are among the items but not in messageCount, which counts the messages of the
  // sync only. A retry looks its entry up again by localId, so a second tap on one already
  // sending, or a tap on one since discarded, does nothing.
  return (
    <ThreadView
      items={items}
      messageCount={messages.length}
      onActions={(message) => openMessageActionsSheet(message, all)}
      onReact={onReact}
      myId={myId ?? ''}
      onRetry={(p) => void retrySend(sendDeps, p)}
      onDiscard={(p) => discardPending(providerContainer, p)}
      scrollToEndSignal={scrollToEndSignal}
    />
  );
}

/**
 * The thread's place: empty while the thread's cached messages are read, a few a task, and
 * the thread draws in the task after, so that no one task does it all. Its own state, so
 * showing the thread redraws only the thread.
 */
function ThreadSlot({ peerId, thread }: { peerId: string; thread: () => ReactElement }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect alone, so the cleanup stops the old run without touching
    // the one for a new peer. It is checked after the waits: first to skip the reading, then to
    // skip showing a thread that was left meanwhile.
    let live = true;
    void (async () => {
      await nextTask();
      if (!live) return;
      await readThreadAhead(peerId);
      await nextTask();
      if (live) setShown(true);
    })();
    return () => {
      live = false;
    };
  }, [peerId]);
  // Held empty, as the thread's own first frame draws no rows either.
  return shown ? thread() : <div className="min-h-0 flex-1" />;
}

/** The thread with one member: header, messages, and the bar to write and attach. */
export function ChatScreen({ myID, peerID }: { myID?: string; peerID?: string }) {
  const { t } = useTranslation('chat');
  const identity = useStoreValue(currentUserStateProvider);
  // `||` rather than `??`, so an empty id from the route falls back to the signed-in member. In
  // the same way an empty peerID becomes null and ends in the "no peer" error.
  const myId = myID || identity?.uid || null;
  const peerId = peerID || null;
  const [peer, setPeer] = useState<UserProfileModel | null>(null);
  const [replyTo, setReplyTo] = useState<MessageModel | null>(null);
  const [busy, setBusy] = useState(false);
  // A counter and not a flag, so that each send is a change the thread can notice: two sends take
  // it from 0 to 1 to 2, where a boolean would stay true.
  const [toEnd, setToEnd] = useState(0);
  /** The voice note that did not go, kept until it is sent or given up. */
  const [unsent, setUnsent] = useState<UnsentNote | null>(null);
  // Guards the sends where `busy` cannot: state changes show only after a render, so two taps
  // before it would both read busy as false. The ref is raised at once and stops the second.
  // `busy` is for drawing only.
  const sending = useRef(false);

  useEffect(() => {
    if (!peerId) return;
    const controller = new AbortController();
    // The abort check keeps a late answer for a former peer from replacing the present one. A
    // failed load is passed over: the thread still works by id, with the generic name in the
    // header and Block disabled.
    getOtherUser(peerId, providerContainer, { signal: controller.signal })
      .then((profile) => !controller.signal.aborted && setPeer(profile))
      .catch(() => undefined);
    return () => controller.abort();
  }, [peerId]);
  const sendDeps = useMemo(() => defaultSendDeps(), []);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render,
  // with or without a peer.
  if (!peerId) {
    return <ErrorState message={t('noPeer')} />;
  }

  // Runs at once for a text, but for an attachment only after the server took it, so a refused
  // attachment leaves the reply in place for another try.
  const afterSend = () => {
    setReplyTo(null);
    setToEnd((n) => n + 1);
  };
  // The reply can be cleared before the answer because sendText puts the text into the pending
  // list before it first waits, with its parent. A refused text is retried from there, still as a
  // reply to the same message.
  const onSendText = (text: string) => {
    const parent = replyTo;
    afterSend();
    void sendText(sendDeps, peerId, text, parent);
  };
  /**
   * Sends one attachment; null once the server took it, else what went wrong. One at a time:
   * a second one meanwhile is not sent (and says so by its "busy" reason).
   */
  const postAttachment = async (
    options: api.SendOptions,
    parent: MessageModel | null,
  ): Promise<string | null> => {
    if (sending.current) return t('sending');
    sending.current = true;
    setBusy(true);
    try {
      const result = await trySendChatMessage(peerId, parent?.id ?? null, options);
      // An empty error text is replaced too, as callers take any falsy result for success.
      if (!result.ok) return result.error || t('sendFailed');
      sendDeps.accepted(peerId, result.reply);
      afterSend();
      return null;
    } finally {
      // Lowered even when the send throws; otherwise every later attachment on this screen would
      // be turned away.
      sending.current = false;
      setBusy(false);
    }
  };
  /** Attachments: a refusal is told and nothing is kept half-sent. */
  const sendAttachment = async (options: api.SendOptions) => {
    // Ends a second pick quietly. Without this check postAttachment would return its busy text and
    // a toast would show it.
    if (sending.current) return;
    const failure = await postAttachment(options, replyTo);
    if (failure) showToast(failure);
  };
  const onLocation = async () => {
    const text = await freshLocationText(locationService.get(), reverseGeocoder.get());
    // Null means no position could be told, and nothing is sent. Otherwise the location travels as
    // ordinary message text, marked by isLocation.
    if (text === null) {
      showToast(t('locationUnavailable'));
      return;
    }
    await sendAttachment({ message: text, isLocation: true });
  };
  /**
   * Uploads a voice note and sends it. A failure of either step keeps the note, told, to be
   * sent again (an uploaded note keeps its address, so it is not uploaded twice).
   */
  const sendAudio = async (note: Omit<UnsentNote, 'reason'>) => {
    const me = myId;
    if (!me || sending.current) return;
    let url = note.url;
    // A fresh note comes with an empty address and is uploaded. One kept after a refused send has
    // its address and goes straight to the send. The flag is raised here as well, so no attachment
    // starts during the upload.
    if (!url) {
      sending.current = true;
      setBusy(true);
      try {
        const bytes = new Uint8Array(await note.blob.arrayBuffer());
        url = (await uploadAudio(PickedFileModel(bytes, note.fileName, ''), me))?.photo ?? '';
      } finally {
        // Has to be lowered before postAttachment, which refuses while it is up. There is no await
        // between here and that call, so no other send can get in; adding one would open that gap.
        sending.current = false;
        setBusy(false);
      }
    }
    // A missing upload result and a missing address both end here as an empty string. The note is
    // kept without an address, so a retry uploads it again.
    if (!url) {
      setUnsent({ ...note, reason: UPLOAD_FAILED });
      return;
    }
    // Uses the parent stored with the note and not the current reply, so a later retry still
    // answers the message chosen at the time of recording.
    const failure = await postAttachment(
      { message: 'sent you an audio', urls: url, isAudio: true },
      note.parent,
    );
    // Keeps the new address with the note. If the upload worked and the send was refused, the
    // retry skips the upload; once accepted, the banner goes.
    setUnsent(failure ? { ...note, url, reason: failure } : null);
  };
  const onVoice = (recording: Recording) => {
    // Looks for a part of the type, since it may carry codecs: "audio/ogg;codecs=opus" gives
    // voice.ogg, "audio/mp4" gives voice.m4a, and anything else, an empty type included, gives
    // voice.webm.
    const extension = recording.mimeType.includes('mp4')
      ? 'm4a'
      : recording.mimeType.includes('ogg')
        ? 'ogg'
        : 'webm';
    return sendAudio({
      blob: recording.blob,
      fileName: `voice.${extension}`,
      url: '',
      parent: replyTo,
    });
  };
  const onReact = (message: MessageModel, reaction: string) =>
    void ChatActions.react(message.id, reaction).then((ok) => {
      // Nothing is drawn ahead of the server; the thread learns of the reaction through this note,
      // sent only on success.
      if (ok) noteChatChanged(providerContainer, peerId);
      else showToast(t('actionFailed'));
    });

  const actions: ThreadActions = {
    onReply: (message: MessageModel) => setReplyTo(message),
    // Messages cannot be changed once sent; the entry says so rather than do nothing.
    onEdit: () => showToast(t('editNotAvailable')),
    onTranslate: (message: MessageModel) => void showTranslation(message.message),
    // A message without text is copied as the address of its first file.
    onCopy: (message: MessageModel) =>
      void navigator.clipboard
        ?.writeText(message.message || (message.urls[0] ?? ''))
        .then(() => showToast(t('copied')))
        .catch(() => showToast(t('actionFailed'))),
    onDeleteForEveryone: (message: MessageModel) =>
      void ChatActions.deleteForEveryone(message.id).then((ok) => {
        if (ok) noteChatChanged(providerContainer, peerId);
        else showToast(t('actionFailed'));
      }),
    // The change is noted for the member it was forwarded to, as this thread gains nothing from
    // it.
    onForward: (message: MessageModel, to: { id: string; name: string }) =>
      void ChatActions.forward(message.id, to.id).then((ok) => {
        if (ok) {
          showToast(t('forwardedTo', { name: to.name }));
          noteChatChanged(providerContainer, to.id);
        } else showToast(t('actionFailed'));
      }),
    // A function, so the conversations are read when the targets are asked for and not when the
    // screen last drew. The open peer is left out.
    forwardTargets: () => heldConversations().filter((row) => row.id !== peerId),
  };

  // A file shows its display name in place of the raw text, and a message with neither shows the
  // word for an attachment.
  const replyPreview = replyTo
    ? {
        name: replyTo.isMe ? t('you') : replyTo.name,
        text:
          (replyTo.file
            ? displayFileName(replyTo.urls[0] ?? '', replyTo.message)
            : replyTo.message) || t('attachment'),
      }
    : null;

  // Passed as a function so that ChatThread mounts only once the slot calls it. Until then its
  // useThread and its marking as read do not run, which puts both after the cached messages were
  // read.
  const thread = (
    <ThreadSlot
      peerId={peerId}
      thread={() => (
        <ChatThread
          myId={myId}
          peerId={peerId}
          actions={actions}
          onReact={onReact}
          sendDeps={sendDeps}
          scrollToEndSignal={toEnd}
        />
      )}
    />
  );

  // Audio files go through sendAudio like recordings, so a failed one is kept above the bar with a
  // retry; pictures and other files go through sendAttachment and must be picked again.
  return (
    <section
      aria-label={t('conversationWith', {
        name: peer ? peer.fullName || peer.userName : t('user'),
      })}
      data-mv-screen="ChatScreen"
      className="flex h-full w-full flex-col bg-background dark:bg-background-dark"
    >
      <ChatHeader myId={myId} peerId={peerId} peer={peer} />
      <IntroBanner myId={myId} peerId={peerId} peer={peer} />
      {thread}
      {unsent && (
        <UnsentVoiceNote
          note={unsent}
          busy={busy}
          onRetry={() => void sendAudio(unsent)}
          onDiscard={() => setUnsent(null)}
        />
      )}
      <MessageInputBar
        replyTo={replyPreview}
        onCancelReply={() => setReplyTo(null)}
        onSendText={onSendText}
        onPicture={(file) => void sendAttachment({ file, fileName: file.name, isImage: true })}
        onFile={(file) => void sendAttachment({ file, fileName: file.name, isFile: true })}
        onLocation={() => void onLocation()}
        onVoice={(recording) => void onVoice(recording)}
        onAudioFile={(file) =>
          void sendAudio({ blob: file, fileName: file.name, url: '', parent: replyTo })
        }
        busy={busy}
        onError={showToast}
      />
    </section>
  );
}
