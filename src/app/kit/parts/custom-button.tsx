/*
 * Draws the kit's text and icon buttons: two on glass, a gradient pill and one over a CSS-animated
 * ground. Corner radii and padding mostly scale with the shared unit `u`, while the animated one
 * has a fixed pixel size. On the glass ones GlassPanel and the Pressable inside it take the same
 * radius, 2 * u, so change both together to keep their corners aligned.
 */
import type { ReactNode } from 'react';
import '../kit-animations.css';
import { useTranslation } from 'react-i18next';
import { kitColors, kitConstants } from '../kit-constants';
import { GlassPanel } from './glass-panel';
import { Pressable } from './pressable';

export interface CustomButtonProps {
  onPressed?: () => void;
  /** "submit" in a form: Enter in its fields presses it, and the form's handler acts. */
  type?: 'button' | 'submit';
  text?: string;
  icon?: ReactNode;
  /**
   * Takes the place of both text and icon; the colour then only tints the glass.
   */
  child?: ReactNode;
  /** A CSS colour; white when absent. */
  color?: string;
}

export function CustomButton({
  onPressed,
  type,
  text,
  icon,
  child,
  color = '#ffffff',
}: CustomButtonProps) {
  const { t } = useTranslation();
  const u = kitConstants().defaultNumericValue;
  const label = (value: string) => (
    // Isolated: some labels are English literals inside a right-to-left page.
    <span dir="auto" className="text-center text-sm font-bold" style={{ color }}>
      {value}
    </span>
  );
  // The order decides: child first, then the translated default label when neither text nor icon
  // is given, then one alone, then both. The checks are against undefined, so a null child still
  // counts as given and leaves the button empty. The second branch is what makes `text!` sound in
  // the third.
  let content: ReactNode;
  if (child !== undefined) content = child;
  else if (text === undefined && icon === undefined) content = label(t('kit.next'));
  else if (icon === undefined) content = label(text!);
  else if (text === undefined) content = <span style={{ color }}>{icon}</span>;
  else
    content = (
      <span className="mx-auto flex w-fit items-center justify-center">
        <span style={{ color }} className="flex">
          {icon}
        </span>
        <span style={{ width: u }} />
        {label(text)}
        <span style={{ width: u }} />
      </span>
    );
  return (
    <GlassPanel radius={2 * u} tint={color}>
      <Pressable
        onPressed={onPressed}
        type={type}
        radius={2 * u}
        className="flex w-full justify-center"
      >
        <span className="flex w-full justify-center" style={{ padding: u / 1.4 }}>
          {content}
        </span>
      </Pressable>
    </GlassPanel>
  );
}

/**
 * Has no default label and sets no text colour, so the child must bring its own.
 */
export function CustomButtonLogin({
  onPressed,
  child,
}: {
  onPressed?: () => void;
  child: ReactNode;
}) {
  const u = kitConstants().defaultNumericValue;
  return (
    <GlassPanel radius={2 * u} tint="#ffffff">
      <Pressable onPressed={onPressed} radius={2 * u} className="flex w-full">
        <span
          className="flex w-full items-center justify-center gap-2"
          style={{ padding: u / 1.4 }}
        >
          {child}
        </span>
      </Pressable>
    </GlassPanel>
  );
}

export function CustomButtonComplete({
  onPressed,
  text,
}: {
  onPressed?: () => void;
  text: string;
}) {
  // Width, padding and shadow all follow the unit: if u were 16, the pill would be 112px wide with
  // a 32px radius and a 4px shadow spread.
  const u = kitConstants().defaultNumericValue;
  return (
    <Pressable
      onPressed={onPressed}
      radius={2 * u}
      className="text-center text-xs font-bold text-white"
      style={{
        width: 7 * u,
        padding: `3px ${u}px`,
        background: kitColors.premiumGradient,
        boxShadow: `0 ${u}px ${2 * u}px ${u / 4}px color-mix(in srgb, ${kitColors.primary} 20%, transparent)`,
      }}
    >
      {text}
    </Pressable>
  );
}

/** A transparent button on a moving ground of our own (a CSS animation, lighter than a player). */
export function LottieButton({
  onPressed,
  child,
}: {
  onPressed?: () => void;
  /** Kept for callers that name the animation file; the animation is drawn in CSS. */
  lottieAsset?: string;
  child: ReactNode;
}) {
  // The ground fills the button and is hidden from screen readers. The child's span is positioned
  // as well and comes later, so it paints above the ground.
  return (
    <button
      type="button"
      onClick={onPressed}
      className="mv-lottie-button relative grid h-[30px] w-[100px] place-items-center overflow-hidden rounded-full bg-transparent text-xs font-bold text-white"
    >
      <span aria-hidden className="mv-lottie-button-ground absolute inset-0" />
      <span className="relative">{child}</span>
    </button>
  );
}
