/*
 * Decodes the given bytes, gathers the member's changes as one EditState and turns both into a
 * JPEG on confirm. The canvas and the panel edit that same state through setEdit, while the
 * toolbar only picks which tool they act for. Nothing is encoded before Done is pressed, and
 * backing out hands over null without rendering.
 */
import { Check, ImageOff, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../parts/spinner';
import { EditorCanvas } from './editor-canvas';
import { COLORS, EditorPanel } from './editor-panels';
import { renderEdit, toJpeg } from './editor-render';
import { initialEditState, type EditState, type Tool } from './editor-state';
import { EditorToolbar } from './editor-toolbar';
import { usePicture } from './use-picture';

/** A small picture editor on canvas: crop, rotate, flip, filters, blur, brush, text and emoji. */
export function ImageEditor({
  bytes,
  onDone,
  colors,
}: {
  bytes?: Uint8Array;
  /** The brush and text colours offered, when a screen asks for its own. */
  colors?: readonly string[];
  /** The edited JPEG on confirm; null when the member backs out. */
  onDone: (edited: Uint8Array | null) => void;
}) {
  const { t } = useTranslation();
  // Together with bytes these decide the middle area: no bytes or a failure shows a message, bytes
  // without a bitmap yet show the spinner, and a bitmap shows the canvas.
  const { bitmap, failed } = usePicture(bytes);
  const [edit, setEdit] = useState<EditState>(initialEditState);
  const [tool, setTool] = useState<Tool>('crop');
  // The third colour is the starting one, so a list passed in needs at least three entries; the
  // `!` only quiets the compiler. It is read on the first render, and a later change of colors
  // leaves the choice alone.
  const [color, setColor] = useState((colors ?? COLORS)[2]!);
  // Text being typed is kept up here beside the edit state, so setTool by itself does not clear
  // it.
  const [draft, setDraft] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // The button is disabled in the same cases; this check keeps the rule inside save too and
    // narrows bitmap to non-null for the call below.
    if (!bitmap || saving) return;
    setSaving(true);
    try {
      // Uses the edit state of the render in which Done was pressed; changes made while the JPEG
      // is being encoded are not in the result.
      onDone(await toJpeg(renderEdit(bitmap, edit, 1)));
    } finally {
      // Runs after a failed render or encoding as well, so Done can be pressed again.
      setSaving(false);
    }
  };

  // Until there is a bitmap the panel gets 1 by 1 as the picture size, which keeps its ratio sums
  // on positive numbers.
  return (
    <div className="flex h-full min-h-0 flex-col gap-2">
      <div className="flex items-center justify-between">
        <button
          type="button"
          onClick={() => onDone(null)}
          aria-label={t('common.close')}
          className="rounded-full p-2 hover:bg-black/5"
        >
          <X size={22} />
        </button>
        <h2 className="text-base font-semibold">{t('kit.editor.title')}</h2>
        <button
          type="button"
          onClick={() => void save()}
          disabled={!bitmap || saving}
          className="flex items-center gap-1 rounded-full bg-primary px-4 py-1.5 text-sm font-semibold text-white disabled:opacity-40"
        >
          <Check size={18} aria-hidden />
          {t('kit.editor.save')}
        </button>
      </div>

      <div className="relative grid min-h-0 flex-1 place-items-center overflow-hidden rounded-xl bg-black/5">
        {!bytes || failed ? (
          <p className="flex flex-col items-center gap-2 p-6 text-center text-sm opacity-70">
            <ImageOff size={40} aria-hidden />
            {t(failed ? 'kit.editor.unreadable' : 'kit.editor.noPicture')}
          </p>
        ) : !bitmap ? (
          <Spinner />
        ) : (
          <EditorCanvas bitmap={bitmap} edit={edit} tool={tool} color={color} onEdit={setEdit} />
        )}
      </div>

      <EditorPanel
        tool={tool}
        edit={edit}
        onEdit={setEdit}
        picture={bitmap ? [bitmap.width, bitmap.height] : [1, 1]}
        color={color}
        onColor={setColor}
        colors={colors}
        draft={draft}
        onDraft={setDraft}
      />
      <EditorToolbar tool={tool} onTool={setTool} disabled={!bitmap} />
    </div>
  );
}
