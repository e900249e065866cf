import { Mic, RotateCcw, Square, Play, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MessageModel } from '../models';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { usePreviewPlayer } from './use-preview-player';

/** A voice note that did not reach the other member, kept so it can be sent again. */
export interface UnsentNote {
  blob: Blob;
  fileName: string;
  /** Its address once uploaded; empty while the upload itself has not gone through. */
  url: string;
  /** The message it answers, as it was when the note was sent. */
  parent: MessageModel | null;
  /** What went wrong, as the member is told. */
  reason: string;
}

/** Above the input bar: the note that did not go, to listen to, send again or let go. */
export function UnsentVoiceNote({
  note,
  busy,
  onRetry,
  onDiscard,
}: {
  note: UnsentNote;
  busy: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  const { t } = useTranslation('chat');
  const [src, setSrc] = useState<string | null>(null);
  const { player, playing, toggle, events } = usePreviewPlayer();

  useEffect(() => {
    const url = URL.createObjectURL(note.blob);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [note.blob]);

  const round = 'size-10 shrink-0';
  return (
    <div
      role="group"
      aria-label={t('voiceNote')}
      className="mx-2 mb-1 flex items-center gap-2 rounded-2xl bg-[#2A1A2E] py-1.5 ps-3 pe-1.5 text-white ring-1 ring-pink-300/40"
    >
      {src && <audio ref={player} src={src} {...events} />}
      <Mic aria-hidden size={18} className="shrink-0 text-pink-300" />
      <p role="alert" dir="auto" className="min-w-0 flex-1 text-sm font-semibold">
        {note.reason}
      </p>
      <IconButton
        label={playing ? t('stopPreview') : t('playPreview')}
        onClick={toggle}
        className={`${round} hover:bg-white/10`}
      >
        {playing ? <Square aria-hidden size={16} /> : <Play aria-hidden size={18} />}
      </IconButton>
      <button
        type="button"
        aria-disabled={busy || undefined}
        onClick={() => !busy && onRetry()}
        className={`flex h-10 shrink-0 items-center gap-1.5 rounded-full bg-primary px-3 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white ${busy ? 'opacity-60' : ''}`}
      >
        <RotateCcw aria-hidden size={16} />
        {t('retry')}
      </button>
      <IconButton label={t('discard')} onClick={onDiscard} className={`${round} hover:bg-white/10`}>
        <X aria-hidden size={18} />
      </IconButton>
    </div>
  );
}
