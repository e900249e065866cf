/*
 * Draws one button per entry of TOOLS, in that order, and holds no state itself: the parent passes
 * the active tool in and learns of a press through onTool. Names from TOOLS also build the
 * translation keys, so a new tool needs a label under kit.editor.tool as well.
 */
import {
  Brush,
  Crop,
  Droplet,
  FlipHorizontal2,
  Palette,
  RotateCw,
  Smile,
  Type,
  type LucideIcon,
} from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { TOOLS, type Tool } from './editor-state';

/**
 * Typed as a full Record, so adding a name to TOOLS without an icon here fails to compile.
 */
const ICONS: Record<Tool, LucideIcon> = {
  crop: Crop,
  rotate: RotateCw,
  flip: FlipHorizontal2,
  filters: Palette,
  blur: Droplet,
  brush: Brush,
  text: Type,
  emoji: Smile,
};

/** The row of tools along the bottom; the pressed one picks the panel and the canvas mode. */
export function EditorToolbar({
  tool,
  onTool,
  disabled,
}: {
  tool: Tool;
  onTool: (tool: Tool) => void;
  /**
   * Applies to the whole row at once; single tools cannot be switched off.
   */
  disabled: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div
      role="toolbar"
      aria-label={t('kit.editor.tools')}
      className="flex justify-between gap-1 border-t border-black/5 pt-2"
    >
      {TOOLS.map((name) => {
        const Icon = ICONS[name];
        return (
          <button
            key={name}
            type="button"
            aria-pressed={tool === name}
            onClick={() => onTool(name)}
            disabled={disabled}
            className={`flex min-w-0 flex-1 flex-col items-center gap-0.5 rounded-lg py-1 text-[11px] disabled:opacity-40 ${tool === name ? 'text-primary' : 'opacity-80'}`}
          >
            <Icon size={20} />
            <span className="truncate">{t(`kit.editor.tool.${name}`)}</span>
          </button>
        );
      })}
    </div>
  );
}
