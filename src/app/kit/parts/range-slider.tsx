import * as Slider from '@radix-ui/react-slider';
import { useTranslation } from 'react-i18next';

const TONES = {
  /** On the app's dark gradients. */
  onDark: {
    track: 'bg-white/30',
    range: 'bg-white',
    focus: 'focus-visible:outline-white',
  },
  /** On the page's own background, light or dark. */
  onPage: {
    track: 'bg-black/15 dark:bg-white/25',
    range: 'bg-primary',
    focus: 'focus-visible:outline-primary',
  },
} as const;

/**
 * A slider of one or two thumbs that shows its value while dragged and reports the value
 * once when let go (a key press counts as a release).
 */
export function RangeSlider({
  value,
  min,
  max,
  labels,
  onChange,
  onCommit,
  tone = 'onDark',
}: {
  value: number[];
  min: number;
  max: number;
  /** One accessible name per thumb. */
  labels: string[];
  onChange: (value: number[]) => void;
  onCommit: (value: number[]) => void;
  tone?: keyof typeof TONES;
}) {
  const { i18n } = useTranslation();
  const colours = TONES[tone];
  return (
    <Slider.Root
      value={value}
      min={min}
      max={max}
      step={1}
      dir={i18n.dir()}
      onValueChange={onChange}
      onValueCommit={onCommit}
      className="relative flex h-10 w-full touch-none items-center select-none"
    >
      <Slider.Track className={`relative h-1.5 grow rounded-full ${colours.track}`}>
        <Slider.Range className={`absolute h-full rounded-full ${colours.range}`} />
      </Slider.Track>
      {value.map((_, index) => (
        <Slider.Thumb
          key={index}
          aria-label={labels[index]}
          className={`block size-6 rounded-full border-2 border-primary bg-white shadow focus-visible:outline-2 focus-visible:outline-offset-2 ${colours.focus}`}
        />
      ))}
    </Slider.Root>
  );
}
