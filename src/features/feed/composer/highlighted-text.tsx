import type { Ref } from 'react';
import { tagAndLinkPattern } from '../hashtags/hashtags';
import { primaryOnGlass } from '../post-page/panel';

/** The text cut where tags, mentions and web addresses start and end. */
export function highlightParts(text: string): { text: string; marked: boolean }[] {
  const parts: { text: string; marked: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(new RegExp(tagAndLinkPattern.source, 'gmu'))) {
    const start = match.index;
    if (start > at) parts.push({ text: text.slice(at, start), marked: false });
    parts.push({ text: match[0], marked: true });
    at = start + match[0].length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), marked: false });
  return parts;
}

// The field draws the text twice: a see-through textarea for typing, over a copy whose marked
// words are coloured. Both keep one font and size, or the caret would drift off the letters.
const SHARED =
  'col-start-1 row-start-1 m-0 w-full border-0 p-0 font-[inherit] break-words whitespace-pre-wrap leading-normal transition-[font-size] duration-500';

/** The post text with tags and addresses in the brand colour. */
export function HighlightedTextField({
  value,
  onChange,
  label,
  placeholder,
  fontSize,
  ref,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  placeholder: string;
  fontSize: number;
  ref?: Ref<HTMLTextAreaElement>;
}) {
  const style = { fontSize: `${fontSize / 1.5}px` };
  return (
    <div className="grid h-[200px] overflow-y-auto" data-font-size={fontSize}>
      <div aria-hidden className={`${SHARED} text-white`} style={style}>
        {highlightParts(value).map((part, index) =>
          part.marked ? (
            <span
              key={index}
              data-marked=""
              className="[-webkit-text-stroke:0.03em_currentColor]"
              style={{ color: primaryOnGlass() }}
            >
              {part.text}
            </span>
          ) : (
            <span key={index}>{part.text}</span>
          ),
        )}
        {/* A last empty line still takes its room, as it does in the field. */}
        {'\u200b'}
      </div>
      <textarea
        ref={ref}
        aria-label={label}
        placeholder={placeholder}
        value={value}
        rows={1}
        onChange={(e) => onChange(e.target.value)}
        className={`${SHARED} field-sizing-content min-h-full resize-none overflow-hidden bg-transparent text-transparent caret-white outline-none placeholder:text-white/50 focus-visible:outline-none`}
        style={style}
      />
    </div>
  );
}
