/*
 * Lets the member write a message, pick an attachment or record a voice note, and hands the result
 * to the parent through callbacks. MessageInputBar keeps the draft and switches between the text
 * field and RecordingBar by one record mode, which the recording bar itself moves on. A paste
 * passes through two handlers: onPaste measures it before the field changes, and onChange then
 * works out how much stayed. The recorder is a shared one reached through its port, so
 * RecordingBar cancels it when it goes away. Sending, the reply shown above the field and error
 * display belong to the parent.
 */
import { Mic, Paperclip, Play, SendHorizontal, Smile, Square, X } from 'lucide-react';
import { useEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { LengthCounter } from '../../../app/kit/parts/length-counter';
import { recorder, type Recording } from '../../../platform/media/recorder-port';
import { openAttachmentPicker, type AttachmentType } from './attachment-picker';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { usePreviewPlayer } from './use-preview-player';

/**
 * Each entry is also its button's key, so none may occur twice. Many count as two characters in a
 * string's length: '😀' has length 2, while '☕' has length 1.
 */
const EMOJIS = [
  '😀',
  '😂',
  '🥰',
  '😍',
  '😘',
  '😊',
  '😉',
  '😎',
  '🤔',
  '😅',
  '😢',
  '😭',
  '😡',
  '😱',
  '🥳',
  '😴',
  '👍',
  '👎',
  '👏',
  '🙏',
  '💪',
  '👋',
  '🤝',
  '✌️',
  '❤️',
  '🧡',
  '💛',
  '💚',
  '💙',
  '💜',
  '🔥',
  '✨',
  '🎉',
  '🌹',
  '☕',
  '🍕',
  '🍷',
  '⚽',
  '🎶',
  '🌙',
];

export interface InputBarProps {
  /**
   * Null hides the preview. Sending a text does not call onCancelReply, so clearing the reply
   * after a send is up to the parent.
   */
  replyTo: { name: string; text: string } | null;
  onCancelReply: () => void;
  /**
   * Gets the text without outer white space, and is not called when nothing else is left.
   */
  onSendText: (text: string) => void;
  /**
   * Serves both the gallery and the camera choice.
   */
  onPicture: (file: File) => void;
  onFile: (file: File) => void;
  onAudioFile: (file: File) => void;
  onLocation: () => void;
  onVoice: (recording: Recording) => void;
  /** An attachment is being sent: its controls wait. */
  busy: boolean;
  /**
   * Gets a finished text in the member's language, ready to be shown.
   */
  onError: (text: string) => void;
}

/**
 * The mode goes from off to idle with the microphone button, to recording once the recorder has
 * started, and to recorded once it has stopped. Closing or sending leads back to off. Any mode but
 * off shows RecordingBar in place of the text field.
 */
type RecordMode = 'off' | 'idle' | 'recording' | 'recorded';

/** The longest message the field takes. */
export const MESSAGE_LIMIT = 4000;
/** The count shows from here, before the field stops taking text. */
const COUNT_FROM = 3500;

// The bar's texts are fixed English, its figures too.
const englishFigure = (n: number) => n.toLocaleString('en');
/**
 * Passed to LengthCounter so that its figures and spoken text stay English like the paste note,
 * whatever language the rest of the bar is in.
 */
const FIXED_COUNTER = {
  locale: 'en',
  spoken: (used: string, limit: string) => `${used} of ${limit} characters used`,
};

/** What the member is told when a paste did not fit. */
export function pasteCutText(kept: number): string {
  // With kept at 3,000 the sentence names 3,000 and 4,000; with 0 it says that nothing was pasted.
  const limit = englishFigure(MESSAGE_LIMIT);
  return kept > 0
    ? `Only the first ${englishFigure(kept)} characters of the pasted text were kept. A message can have up to ${limit}.`
    : `Nothing was pasted: a message can have up to ${limit} characters.`;
}

/** Minutes and seconds, two digits each. */
export function clockText(ms: number): string {
  // Part seconds are dropped and negative times count as 0. For 65,400 ms, whole is 65, which
  // gives 1 minute and 5 seconds: "01:05".
  const whole = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`;
}

const ICON_BUTTON = 'size-11 shrink-0 text-white hover:bg-white/10 disabled:opacity-50';
const ROUND_PRIMARY = 'size-11 shrink-0 bg-primary text-white disabled:opacity-50';

/** Records a voice note, lets the member listen to it, and hands it over or throws it away. */
function RecordingBar({
  mode,
  setMode,
  onVoice,
  onError,
}: {
  /**
   * The parent owns the mode because it decides whether this bar is mounted at all. Setting it to
   * off therefore removes the bar along with its state.
   */
  mode: Exclude<RecordMode, 'off'>;
  setMode: (mode: RecordMode) => void;
  onVoice: (recording: Recording) => void;
  onError: (text: string) => void;
}) {
  const { t } = useTranslation('chat');
  // The moment the recording began, or null while none runs. It is what switches the ticking below
  // on and off.
  const [since, setSince] = useState<number | null>(null);
  // Follows the clock while recording and then holds the length that the recorder reports.
  const [elapsed, setElapsed] = useState(0);
  const [recorded, setRecorded] = useState<Recording | null>(null);
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  const { player, playing, toggle: togglePreview, events: previewEvents } = usePreviewPlayer();

  // Each tick measures from the start time and does not add up ticks, so a late tick causes no
  // lasting error: one that arrives at 1,900 ms still shows 00:01. Four ticks a second keep the
  // change of the shown second close to the real one.
  useEffect(() => {
    if (since === null) return;
    const timer = setInterval(() => setElapsed(Date.now() - since), 250);
    return () => clearInterval(timer);
  }, [since]);
  // The preview address lives as long as the recording it belongs to. Without the revoke, the
  // browser would hold the audio in memory until the page closes. The effect runs after the first
  // render in recorded mode, so the player below waits for the address to be set.
  useEffect(() => {
    if (!recorded) return;
    const url = URL.createObjectURL(recorded.blob);
    setPreviewUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [recorded]);
  // Leaving the bar stops whatever still records.
  useEffect(() => () => recorder.get().cancel(), []);

  const start = async () => {
    try {
      // The microphone is asked for here, when a recording first starts.
      await recorder.get().start();
      // The clock starts after the recorder does, so time spent on the permission question is not
      // counted.
      setElapsed(0);
      setSince(Date.now());
      setMode('recording');
    } catch {
      // A failed start leaves the mode at idle, so the record button stays and the member can try
      // again.
      onError(t('microphoneDenied'));
    }
  };
  const stop = async () => {
    try {
      const recording = await recorder.get().stop();
      // Ends the ticking, so that no later tick overwrites the recorder's own duration set next.
      setSince(null);
      setElapsed(recording.durationMs);
      setRecorded(recording);
      setMode('recorded');
    } catch {
      onError(t('recordingFailed'));
    }
  };
  // Works in all three modes and drops whatever was recorded. Leaving the bar cancels the recorder
  // once more, so cancel has to bear being called twice and with nothing recording. The player
  // exists in recorded mode alone, hence the optional call.
  const close = () => {
    recorder.get().cancel();
    player.current?.pause();
    setMode('off');
  };
  // The recording is handed over before the mode changes, because off unmounts this bar. The
  // cleanup then cancels the recorder, at a point where the parent already holds the recording.
  const send = () => {
    player.current?.pause();
    if (recorded) onVoice(recorded);
    setMode('off');
  };

  return (
    <div className="flex min-h-14 items-center gap-2 px-1">
      <IconButton label={t('closeRecorder')} onClick={close} className={ICON_BUTTON}>
        <X aria-hidden size={20} />
      </IconButton>
      {mode === 'idle' && (
        <button
          type="button"
          onClick={() => void start()}
          className="flex flex-1 flex-col items-center gap-0.5 rounded-2xl py-1 hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
        >
          <Mic aria-hidden size={24} className="text-pink-300" />
          <span className="text-sm font-semibold">{t('tapToRecord')}</span>
        </button>
      )}
      {mode === 'recording' && (
        <>
          <p role="status" className="flex flex-1 items-center justify-center gap-2">
            <span aria-hidden className="size-2.5 animate-pulse rounded-full bg-red-500" />
            <span className="sr-only">{t('recording', { time: clockText(elapsed) })}</span>
            <span aria-hidden className="text-2xl font-bold tabular-nums">
              {clockText(elapsed)}
            </span>
          </p>
          <IconButton
            label={t('stopRecording')}
            onClick={() => void stop()}
            className="size-11 shrink-0 bg-red-600 text-white"
          >
            <Square aria-hidden size={18} className="fill-white" />
          </IconButton>
        </>
      )}
      {mode === 'recorded' && (
        <>
          {previewUrl && <audio ref={player} src={previewUrl} {...previewEvents} />}
          <IconButton
            label={playing ? t('stopPreview') : t('playPreview')}
            onClick={togglePreview}
            className={ICON_BUTTON}
          >
            {playing ? <Square aria-hidden size={18} /> : <Play aria-hidden size={20} />}
          </IconButton>
          <span className="flex-1 text-center text-2xl font-bold tabular-nums">
            {clockText(elapsed)}
          </span>
          <IconButton label={t('sendVoiceNote')} onClick={send} className={ROUND_PRIMARY}>
            <SendHorizontal aria-hidden size={20} className="rtl:-scale-x-100" />
          </IconButton>
        </>
      )}
    </div>
  );
}

/** The reply preview, the text field with send, attachments, emoji and a voice recorder. */
export function MessageInputBar(props: InputBarProps) {
  const { t } = useTranslation('chat');
  // Kept here and not in the field, so a draft survives while the recording bar takes the field's
  // place.
  const [text, setText] = useState('');
  const [emoji, setEmoji] = useState(false);
  const [recordMode, setRecordMode] = useState<RecordMode>('off');
  // Used to put the cursor back after a send. The four refs below point at hidden file inputs,
  // which the attachment choices open by clicking them.
  const field = useRef<HTMLTextAreaElement>(null);
  const pictureInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const audioInput = useRef<HTMLInputElement>(null);
  /** How many characters of the last paste the field kept, while that paste was cut. */
  const [pasteKept, setPasteKept] = useState<number | null>(null);
  /** A paste too long for the room left: the text before it, and how long the paste was. */
  const cutPaste = useRef<{ before: number; pasted: number } | null>(null);

  // A text of nothing but white space is not sent and stays in the field. After a send the focus
  // returns to the field, since a click on the button had moved it away and the member may want to
  // write on.
  const send = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    props.onSendText(trimmed);
    setText('');
    setPasteKept(null);
    field.current?.focus();
  };
  // The field's `maxLength` cuts a long paste; the member is told how much of it stayed.
  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    const el = event.currentTarget;
    // The field keeps line breaks as one character each.
    const pasted = event.clipboardData.getData('text/plain').replace(/\r\n?/g, '\n').length;
    // A paste replaces the selected text, so that part doesn't count. The event comes before the
    // field changes, and the value read here is still the old one. With 3,900 characters of which
    // 200 are selected, before is 3,700; a paste of 500 would make 4,200, so 300 of it fit.
    const before = el.value.length - Math.abs(el.selectionEnd - el.selectionStart);
    // Forgets an earlier paste that no change followed, which would otherwise be matched with the
    // next change.
    cutPaste.current = null;
    if (before + pasted <= MESSAGE_LIMIT) return;
    // The field is full and takes nothing, so no change event will follow. The note has to be set
    // here, and no paste is left waiting for onChange.
    if (before >= MESSAGE_LIMIT) {
      setPasteKept(0);
      return;
    }
    // The change that follows says exactly how much the field took.
    cutPaste.current = { before, pasted };
    // A first figure from the room left; onChange corrects it from what the field really holds.
    setPasteKept(MESSAGE_LIMIT - before);
  };
  const onChange = (value: string) => {
    setText(value);
    // Read and cleared in one go, so that just the first change after a cut paste is measured
    // against it and later typing is not.
    const paste = cutPaste.current;
    cutPaste.current = null;
    // What the field gained over the text before the paste is what was kept: 4,000 now and 1,000
    // before gives 3,000. The bounds keep the figure between 0 and the length of the paste. For
    // other changes the note stays while the field is full and goes once the text is shorter, at
    // 3,990 for example.
    if (paste) setPasteKept(Math.min(paste.pasted, Math.max(0, value.length - paste.before)));
    // Once the member makes room the note has done its work.
    else if (value.length < MESSAGE_LIMIT) setPasteKept(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift with Enter falls through and makes a line break. While an input method is composing,
    // Enter confirms the suggested word, so it must not send the half-written text.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };
  // The file kinds click a hidden input, and its change event brings the file later. Location goes
  // straight to the parent, while gif and sticker lead to a message through onError.
  const onAttachment = (type: AttachmentType) => {
    switch (type) {
      case 'gallery':
        return pictureInput.current?.click();
      case 'camera':
        return cameraInput.current?.click();
      case 'file':
        return fileInput.current?.click();
      case 'audio':
        return audioInput.current?.click();
      case 'location':
        return props.onLocation();
      case 'gif':
        return props.onError(t('gifsNotAvailable'));
      case 'sticker':
        return props.onError(t('stickersNotAvailable'));
    }
  };
  // Builds the change handler for one file input; the inputs differ just in the callback that gets
  // the file.
  const picked = (handle: (file: File) => void) => (e: { target: HTMLInputElement }) => {
    const file = e.target.files?.[0];
    // Emptying the input lets the same file be picked twice in a row, since the browser reports no
    // change for an equal value. The file has to be read first, because this also clears the list.
    e.target.value = '';
    if (file) handle(file);
  };

  // Emojis are added at the end of the draft and check the limit themselves, because maxLength
  // holds back typing and pasting but not a value set from code. At 3,998 characters '😀' still
  // fits; at 3,999 the draft stays as it is. An attachment picker that closes without a choice
  // does nothing. The last button sends when the draft has more than white space and otherwise
  // opens the recorder. While busy, attaching and opening the recorder are off, but text can still
  // be sent.
  return (
    <div className="shrink-0 rounded-t-[24px] bg-[#1A1A2E] px-2 pt-2 pb-[max(0.5rem,env(safe-area-inset-bottom))] text-white">
      {props.replyTo && (
        <div className="mx-1 mb-2 flex items-center gap-2 rounded-xl border-s-4 border-primary bg-primary/25 px-3 py-1.5">
          <div className="min-w-0 flex-1">
            <p dir="auto" className="truncate text-xs font-bold text-white">
              {t('replyingTo', { name: props.replyTo.name })}
            </p>
            <p dir="auto" className="truncate text-sm text-white/85">
              {props.replyTo.text}
            </p>
          </div>
          <IconButton
            label={t('cancelReply')}
            onClick={props.onCancelReply}
            className={ICON_BUTTON}
          >
            <X aria-hidden size={18} />
          </IconButton>
        </div>
      )}
      <input
        ref={pictureInput}
        type="file"
        accept="image/*"
        aria-label={t('attachGallery')}
        className="hidden"
        onChange={picked(props.onPicture)}
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        aria-label={t('attachCamera')}
        className="hidden"
        onChange={picked(props.onPicture)}
      />
      <input
        ref={fileInput}
        type="file"
        aria-label={t('attachFile')}
        className="hidden"
        onChange={picked(props.onFile)}
      />
      <input
        ref={audioInput}
        type="file"
        accept="audio/*"
        aria-label={t('attachAudio')}
        className="hidden"
        onChange={picked(props.onAudioFile)}
      />
      {emoji && recordMode === 'off' && (
        <div
          role="group"
          aria-label={t('emoji')}
          className="mb-2 grid max-h-[180px] grid-cols-8 gap-1 overflow-y-auto px-1"
        >
          {EMOJIS.map((item) => (
            <button
              key={item}
              type="button"
              onClick={() =>
                setText((current) =>
                  current.length + item.length <= MESSAGE_LIMIT ? current + item : current,
                )
              }
              className="grid h-10 place-items-center rounded-lg text-2xl hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
            >
              {item}
            </button>
          ))}
        </div>
      )}
      {recordMode === 'off' && (
        <>
          {pasteKept !== null && (
            <p role="alert" className="mx-2 mb-1 text-sm font-semibold text-error-on-dark">
              {pasteCutText(pasteKept)}
            </p>
          )}
          <LengthCounter
            length={text.length}
            limit={MESSAGE_LIMIT}
            from={COUNT_FROM}
            tone="dark"
            fixed={FIXED_COUNTER}
            className="mx-3 mb-1 text-end"
          />
        </>
      )}
      {recordMode !== 'off' ? (
        <RecordingBar
          mode={recordMode}
          setMode={setRecordMode}
          onVoice={props.onVoice}
          onError={props.onError}
        />
      ) : (
        <div className="flex items-end gap-1">
          <IconButton
            label={t('emoji')}
            aria-expanded={emoji}
            onClick={() => setEmoji((open) => !open)}
            className={ICON_BUTTON}
          >
            <Smile aria-hidden size={20} />
          </IconButton>
          <IconButton
            label={t('attach')}
            aria-haspopup="dialog"
            disabled={props.busy}
            onClick={() => void openAttachmentPicker().then((type) => type && onAttachment(type))}
            className={ICON_BUTTON}
          >
            <Paperclip aria-hidden size={20} />
          </IconButton>
          <textarea
            ref={field}
            rows={1}
            value={text}
            aria-label={t('messageField')}
            placeholder={t('typeMessage')}
            onChange={(e) => onChange(e.target.value)}
            onPaste={onPaste}
            onKeyDown={onKeyDown}
            maxLength={MESSAGE_LIMIT}
            dir="auto"
            className="max-h-32 min-h-11 flex-1 resize-none rounded-[22px] bg-white/10 px-4 py-2.5 text-[16px] text-white placeholder:text-white/60 focus:outline-2 focus:outline-white/60 [field-sizing:content]"
          />
          {text.trim() ? (
            <IconButton label={t('send')} onClick={send} className={ROUND_PRIMARY}>
              <SendHorizontal aria-hidden size={20} className="rtl:-scale-x-100" />
            </IconButton>
          ) : (
            <IconButton
              label={t('record')}
              disabled={props.busy}
              onClick={() => setRecordMode('idle')}
              className="size-11 shrink-0 bg-white/15 text-white disabled:opacity-50"
            >
              <Mic aria-hidden size={20} />
            </IconButton>
          )}
        </div>
      )}
    </div>
  );
}
