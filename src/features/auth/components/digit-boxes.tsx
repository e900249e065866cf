import { useRef } from 'react';

export const DIGIT_COUNT = 6;

/**
 * Where the focus goes after box `index` (0-based) changed: typing moves on (the last box
 * lets go of the focus); clearing the second or the last box goes back one, others stay.
 */
export function focusAfterChange(index: number, typed: boolean): number | 'blur' {
  const last = DIGIT_COUNT - 1;
  if (typed) return index === last ? 'blur' : index + 1;
  if (index === 1 || index === last) return index - 1;
  return index;
}

/** Six one-character boxes; the sixth submits the joined code. */
export function DigitBoxes({
  digits,
  onChanged,
  onComplete,
  labelOf,
}: {
  digits: string[];
  onChanged: (digits: string[]) => void;
  onComplete: (code: string) => void;
  labelOf: (index: number) => string;
}) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  const change = (index: number, value: string) => {
    const next = [...digits];
    next[index] = value.slice(-1);
    onChanged(next);
    const focus = focusAfterChange(index, value !== '');
    if (focus === 'blur') {
      boxes.current[index]?.blur();
      onComplete(next.join(''));
    } else boxes.current[focus]?.focus();
  };

  return (
    <div className="grid grid-cols-6 gap-2" dir="ltr">
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(el) => {
            boxes.current[index] = el;
          }}
          value={digit}
          onChange={(e) => change(index, e.target.value)}
          onPaste={(e) => {
            const pasted = e.clipboardData.getData('text').replace(/\D/g, '').slice(0, DIGIT_COUNT);
            if (pasted.length !== DIGIT_COUNT) return;
            e.preventDefault();
            onChanged(pasted.split(''));
            boxes.current[index]?.blur();
            onComplete(pasted);
          }}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          maxLength={1}
          aria-label={labelOf(index + 1)}
          className="h-[55px] w-full min-w-0 rounded-xl border-0 bg-white/10 text-center text-[22px] font-bold text-white outline-none backdrop-blur-xl focus:bg-white/20 focus:ring-2 focus:ring-primary/70"
        />
      ))}
    </div>
  );
}
