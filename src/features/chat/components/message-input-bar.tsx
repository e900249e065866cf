import {
  FileText,
  Image as ImageIcon,
  MapPin,
  Mic,
  Paperclip,
  SendHorizontal,
  Smile,
  Square,
  Trash2,
  X,
} from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { recorder, type Recording } from '../../../platform/media/recorder-port';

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
  replyTo: { name: string; text: string } | null;
  onCancelReply: () => void;
  onSendText: (text: string) => void;
  onPicture: (file: File) => void;
  onFile: (file: File) => void;
  onLocation: () => void;
  onVoice: (recording: Recording) => void;
  /** An attachment is being sent: its controls wait. */
  busy: boolean;
  onError: (text: string) => void;
}

/** Opens a hidden file input's picker (called from a tap, never while drawing). */
function openPicker(input: { current: HTMLInputElement | null }): void {
  input.current?.click();
}

function AttachButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPress}
      className="flex flex-col items-center gap-1 rounded-2xl bg-white/10 py-3 text-sm font-semibold hover:bg-white/20 focus-visible:outline-2 focus-visible:outline-white disabled:opacity-50"
    >
      {icon}
      {label}
    </button>
  );
}

const ICON_BUTTON =
  'grid size-11 shrink-0 place-items-center rounded-full text-white hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white disabled:opacity-50';

/** The reply preview, the text field with send, attachments, emoji and a voice recorder. */
export function MessageInputBar(props: InputBarProps) {
  const { t } = useTranslation('chat');
  const [text, setText] = useState('');
  const [panel, setPanel] = useState<'none' | 'attach' | 'emoji'>('none');
  const [recordingSince, setRecordingSince] = useState<number | null>(null);
  const [elapsed, setElapsed] = useState(0);
  const field = useRef<HTMLTextAreaElement>(null);
  const pictureInput = useRef<HTMLInputElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (recordingSince === null) return;
    const timer = setInterval(() => setElapsed(Date.now() - recordingSince), 250);
    return () => clearInterval(timer);
  }, [recordingSince]);
  useEffect(() => () => recorder.get().cancel(), []);

  const send = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    props.onSendText(trimmed);
    setText('');
    field.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };
  const startRecording = async () => {
    try {
      // The microphone is asked for here, the first time a note is recorded.
      await recorder.get().start();
      setElapsed(0);
      setRecordingSince(Date.now());
    } catch {
      props.onError(t('microphoneDenied'));
    }
  };
  const stopRecording = async (keep: boolean) => {
    setRecordingSince(null);
    if (!keep) {
      recorder.get().cancel();
      return;
    }
    try {
      props.onVoice(await recorder.get().stop());
    } catch {
      props.onError(t('recordingFailed'));
    }
  };
  const seconds = Math.floor(elapsed / 1000);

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
          <button
            type="button"
            aria-label={t('cancelReply')}
            onClick={props.onCancelReply}
            className={ICON_BUTTON}
          >
            <X aria-hidden size={18} />
          </button>
        </div>
      )}
      {panel === 'attach' && (
        <div role="group" aria-label={t('attach')} className="mb-2 grid grid-cols-3 gap-2 px-1">
          <AttachButton
            icon={<ImageIcon aria-hidden />}
            label={t('attachPicture')}
            disabled={props.busy}
            onPress={() => openPicker(pictureInput)}
          />
          <AttachButton
            icon={<FileText aria-hidden />}
            label={t('attachFile')}
            disabled={props.busy}
            onPress={() => openPicker(fileInput)}
          />
          <AttachButton
            icon={<MapPin aria-hidden />}
            label={t('attachLocation')}
            disabled={props.busy}
            onPress={() => {
              setPanel('none');
              props.onLocation();
            }}
          />
          <input
            ref={pictureInput}
            type="file"
            accept="image/*"
            aria-label={t('attachPicture')}
            className="hidden"
            onChange={(e) => {
              const picked = e.target.files?.[0];
              e.target.value = '';
              if (picked) {
                setPanel('none');
                props.onPicture(picked);
              }
            }}
          />
          <input
            ref={fileInput}
            type="file"
            aria-label={t('attachFile')}
            className="hidden"
            onChange={(e) => {
              const picked = e.target.files?.[0];
              e.target.value = '';
              if (picked) {
                setPanel('none');
                props.onFile(picked);
              }
            }}
          />
        </div>
      )}
      {panel === 'emoji' && (
        <div
          role="group"
          aria-label={t('emoji')}
          className="mb-2 grid max-h-[180px] grid-cols-8 gap-1 overflow-y-auto px-1"
        >
          {EMOJIS.map((emoji) => (
            <button
              key={emoji}
              type="button"
              onClick={() => setText((current) => current + emoji)}
              className="grid h-10 place-items-center rounded-lg text-2xl hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
            >
              {emoji}
            </button>
          ))}
        </div>
      )}
      {recordingSince !== null ? (
        <div className="flex items-center gap-2 px-1">
          <button
            type="button"
            aria-label={t('cancelRecording')}
            onClick={() => void stopRecording(false)}
            className={ICON_BUTTON}
          >
            <Trash2 aria-hidden size={20} />
          </button>
          <p role="status" className="flex flex-1 items-center gap-2 text-sm">
            <span aria-hidden className="size-2.5 animate-pulse rounded-full bg-red-500" />
            {t('recording', {
              time: `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`,
            })}
          </p>
          <button
            type="button"
            aria-label={t('stopRecording')}
            onClick={() => void stopRecording(true)}
            className="grid size-11 shrink-0 place-items-center rounded-full bg-primary text-white focus-visible:outline-2 focus-visible:outline-white"
          >
            <Square aria-hidden size={18} />
          </button>
        </div>
      ) : (
        <div className="flex items-end gap-1">
          <button
            type="button"
            aria-label={t('attach')}
            aria-expanded={panel === 'attach'}
            onClick={() => setPanel((p) => (p === 'attach' ? 'none' : 'attach'))}
            className={ICON_BUTTON}
          >
            <Paperclip aria-hidden size={20} />
          </button>
          <button
            type="button"
            aria-label={t('emoji')}
            aria-expanded={panel === 'emoji'}
            onClick={() => setPanel((p) => (p === 'emoji' ? 'none' : 'emoji'))}
            className={ICON_BUTTON}
          >
            <Smile aria-hidden size={20} />
          </button>
          <textarea
            ref={field}
            rows={1}
            value={text}
            aria-label={t('messageField')}
            placeholder={t('typeMessage')}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={onKeyDown}
            maxLength={4000}
            dir="auto"
            className="max-h-32 min-h-11 flex-1 resize-none rounded-[22px] bg-white/10 px-4 py-2.5 text-[16px] text-white placeholder:text-white/60 focus:outline-2 focus:outline-white/60 [field-sizing:content]"
          />
          {text.trim() ? (
            <button
              type="button"
              aria-label={t('send')}
              onClick={send}
              className="grid size-11 shrink-0 place-items-center rounded-full bg-primary text-white focus-visible:outline-2 focus-visible:outline-white"
            >
              <SendHorizontal aria-hidden size={20} className="rtl:-scale-x-100" />
            </button>
          ) : (
            <button
              type="button"
              aria-label={t('record')}
              disabled={props.busy}
              onClick={() => void startRecording()}
              className="grid size-11 shrink-0 place-items-center rounded-full bg-primary text-white focus-visible:outline-2 focus-visible:outline-white disabled:opacity-50"
            >
              <Mic aria-hidden size={20} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
