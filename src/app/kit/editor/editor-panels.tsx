/*
 * Draws the controls of the chosen tool and turns each use of them into a change of the edit
 * state. EditorPanel looks the panel up by tool and passes the shared props on. The panels keep no
 * edit state of their own: they read the current values to mark the active choice, and hand onEdit
 * a function from the old state to the new. Colour and typed text go back to the editor through
 * their own callbacks.
 */
import { FlipHorizontal2, FlipVertical2, RotateCcw, RotateCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  addOverlay,
  CROP_RATIOS,
  FILTERS,
  rotateEdit,
  withRatio,
  type EditState,
  type FilterName,
  type Tool,
} from './editor-state';

/**
 * The colour string is also the button's key and label, so a list of colours must not hold the
 * same one twice.
 */
export const COLORS = ['#ffffff', '#111111', '#fa457e', '#6e3dff', '#22c55e', '#facc15'];
const EMOJI = [
  '😀',
  '😍',
  '🥰',
  '😎',
  '😂',
  '🔥',
  '✨',
  '💜',
  '❤️',
  '👍',
  '🎉',
  '🌸',
  '🌈',
  '⭐',
  '😘',
  '🙈',
];

/**
 * One shape for all panels, so that they can sit in one table; each takes just the props it needs.
 */
interface PanelProps {
  edit: EditState;
  /**
   * The function gets the latest state, so a panel should read from that argument and not from its
   * edit prop when it computes a change.
   */
  onEdit: (change: (state: EditState) => EditState) => void;
  /** The picture's size before turning. */
  picture: readonly [number, number];
  color: string;
  onColor: (color: string) => void;
  /** The text being typed, kept by the editor so that it outlives a change of tool. */
  draft: string;
  onDraft: (draft: string) => void;
  /** The brush and text colours offered; the kit's own by default. */
  colors?: readonly string[];
}

/**
 * The active look is paired with aria-pressed where a chip is a choice; plain actions such as
 * turning pass false.
 */
const chip = (active: boolean) =>
  `shrink-0 rounded-full px-3 py-1.5 text-sm font-medium ${active ? 'bg-primary text-white' : 'bg-black/5 text-[#111]'}`;

/** One scrolling row of controls, of a fixed height so the canvas does not jump between tools. */
function Row({ children }: { children?: ReactNode }) {
  return <div className="flex min-h-11 items-center gap-2 overflow-x-auto py-1">{children}</div>;
}

/**
 * The picture's size goes along because the crop is kept in fractions while a ratio such as 16:9
 * is meant in pixels: on a 400 x 200 picture, a square crop is 0.5 wide and 1 high.
 */
function CropPanel({ edit, onEdit, picture: [width, height] }: PanelProps) {
  return (
    <Row>
      {CROP_RATIOS.map((ratio) => (
        <button
          key={ratio}
          type="button"
          className={chip(edit.ratio === ratio)}
          aria-pressed={edit.ratio === ratio}
          onClick={() => onEdit((state) => withRatio(state, ratio, width, height))}
        >
          {ratio}
        </button>
      ))}
    </Row>
  );
}

function RotatePanel({ onEdit, picture: [width, height] }: PanelProps) {
  const { t } = useTranslation();
  // "as const" keeps the steps as the exact values -90 and 90 instead of any number, and the label
  // keys as literal strings.
  const turns = [
    [-90, 'kit.editor.rotateLeft', RotateCcw],
    [90, 'kit.editor.rotateRight', RotateCw],
  ] as const;
  return (
    <Row>
      {turns.map(([by, label, Icon]) => (
        <button
          key={by}
          type="button"
          className={chip(false)}
          onClick={() => onEdit((state) => rotateEdit(state, by, width, height))}
          aria-label={t(label)}
        >
          <Icon size={18} />
        </button>
      ))}
    </Row>
  );
}

/**
 * Both flips are independent switches and can be on together. The new value is taken from the
 * state inside the function, so two quick clicks cancel each other out even before a render.
 */
function FlipPanel({ edit, onEdit }: PanelProps) {
  const { t } = useTranslation();
  const flips = [
    ['flipX', FlipHorizontal2],
    ['flipY', FlipVertical2],
  ] as const;
  return (
    <Row>
      {flips.map(([axis, Icon]) => (
        <button
          key={axis}
          type="button"
          className={chip(edit[axis])}
          aria-pressed={edit[axis]}
          onClick={() => onEdit((state) => ({ ...state, [axis]: !state[axis] }))}
          aria-label={t(`kit.editor.${axis}`)}
        >
          <Icon size={18} />
        </button>
      ))}
    </Row>
  );
}

/**
 * The choices come from the keys of FILTERS, in their order there, so a filter added to it appears
 * here by itself and needs a text under kit.editor.filter. Picking one replaces the last; filters
 * do not add up.
 */
function FiltersPanel({ edit, onEdit }: PanelProps) {
  const { t } = useTranslation();
  return (
    <Row>
      {(Object.keys(FILTERS) as FilterName[]).map((name) => (
        <button
          key={name}
          type="button"
          className={chip(edit.filter === name)}
          aria-pressed={edit.filter === name}
          onClick={() => onEdit((state) => ({ ...state, filter: name }))}
        >
          {t(`kit.editor.filter.${name}`)}
        </button>
      ))}
    </Row>
  );
}

/**
 * The slider counts thousandths of the drawn picture's width, not pixels, so the same value looks
 * alike in the small preview and at full size. 0 turns the blur off.
 */
function BlurPanel({ edit, onEdit }: PanelProps) {
  const { t } = useTranslation();
  return (
    <Row>
      <label className="flex flex-1 items-center gap-3 text-sm">
        {t('kit.editor.tool.blur')}
        <input
          type="range"
          min={0}
          max={20}
          value={edit.blur}
          onChange={(e) => {
            // The input gives a string, and it is read here, before the update, so the function
            // does not depend on what the field holds when it runs.
            const blur = Number(e.target.value);
            onEdit((state) => ({ ...state, blur }));
          }}
          className="flex-1 accent-primary"
        />
      </label>
    </Row>
  );
}

/**
 * An omitted list of colours falls back to the kit's own, which is why the panels can pass colors
 * on even when it is undefined.
 */
function Swatches({
  color,
  onColor,
  colors = COLORS,
}: Pick<PanelProps, 'color' | 'onColor' | 'colors'>) {
  return colors.map((c) => (
    <button
      key={c}
      type="button"
      aria-label={c}
      aria-pressed={color === c}
      onClick={() => onColor(c)}
      className={`h-7 w-7 shrink-0 rounded-full border-2 ${color === c ? 'border-primary' : 'border-black/10'}`}
      style={{ background: c }}
    />
  ));
}

/**
 * The chosen colour applies to strokes begun later; those already drawn keep theirs. Undo drops
 * the newest stroke by making a shorter copy, and its button is there only while a stroke exists.
 */
function BrushPanel({ edit, onEdit, color, onColor, colors }: PanelProps) {
  const { t } = useTranslation();
  return (
    <Row>
      <Swatches color={color} onColor={onColor} colors={colors} />
      {edit.strokes.length > 0 && (
        <button
          type="button"
          className={chip(false)}
          onClick={() => onEdit((state) => ({ ...state, strokes: state.strokes.slice(0, -1) }))}
        >
          {t('kit.editor.undo')}
        </button>
      )}
    </Row>
  );
}

function TextPanel({ onEdit, color, onColor, draft, onDraft, colors }: PanelProps) {
  const { t } = useTranslation();
  return (
    <>
      <Row>
        <Swatches color={color} onColor={onColor} colors={colors} />
      </Row>
      <form
        className="flex gap-2"
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the page, losing the edit.
          e.preventDefault();
          // The function holds the draft as it was at submit, so emptying the field right after
          // does not change the text added. A blank draft adds no overlay, but the field is
          // emptied all the same.
          onEdit((state) => addOverlay(state, 'text', draft, color));
          onDraft('');
        }}
      >
        <input
          value={draft}
          onChange={(e) => onDraft(e.target.value)}
          placeholder={t('kit.editor.textHint')}
          aria-label={t('kit.editor.textHint')}
          dir="auto"
          className="min-w-0 flex-1 rounded-full border border-black/10 bg-transparent px-4 py-2 text-sm"
        />
        <button type="submit" className={chip(true)}>
          {t('kit.editor.addText')}
        </button>
      </form>
    </>
  );
}

/**
 * An emoji is an overlay like a text, so it also carries a colour. Each click adds another one,
 * even of the same emoji.
 */
function EmojiPanel({ onEdit, color }: PanelProps) {
  return (
    <Row>
      {EMOJI.map((emoji) => (
        <button
          key={emoji}
          type="button"
          className="shrink-0 text-2xl"
          onClick={() => onEdit((state) => addOverlay(state, 'emoji', emoji, color))}
        >
          {emoji}
        </button>
      ))}
    </Row>
  );
}

/**
 * The Record type demands an entry for each Tool, so a new tool without a panel fails to compile.
 */
const PANELS: Record<Tool, (props: PanelProps) => ReactNode> = {
  crop: CropPanel,
  rotate: RotatePanel,
  flip: FlipPanel,
  filters: FiltersPanel,
  blur: BlurPanel,
  brush: BrushPanel,
  text: TextPanel,
  emoji: EmojiPanel,
};

/** The controls of the chosen tool, between the canvas and the toolbar. */
export function EditorPanel({ tool, ...props }: PanelProps & { tool: Tool }) {
  const Panel = PANELS[tool];
  return <Panel {...props} />;
}
