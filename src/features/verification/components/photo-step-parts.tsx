import { BackButton } from '../../../app/kit/parts/back-button';

// The frame of the verification's photo pages: a header whose back gives what was taken, and
// the save that gives it at once. `ground` is what they stand on.
type Ground = 'dark' | 'page';

const RULE: Record<Ground, string> = {
  dark: 'border-white/25',
  page: 'border-current/20',
};
const RING: Record<Ground, string> = {
  dark: 'focus-visible:outline-white',
  page: 'focus-visible:outline-primary',
};

/** The page's title between its back button and a spacer, over a rule. */
export function PhotoStepHeader({
  title,
  ground,
  onBack,
}: {
  title: string;
  ground: Ground;
  onBack: () => void;
}) {
  return (
    <>
      <header className="grid grid-cols-[auto_1fr_auto] items-center gap-3 pt-[env(safe-area-inset-top)]">
        <BackButton ground={ground} onPress={onBack} />
        <h1 className="text-center text-xl font-bold">{title}</h1>
        <span className="w-10" aria-hidden />
      </header>
      <hr className={`my-3 ${RULE[ground]}`} />
    </>
  );
}

/** The save at the page's foot, once there is something to give. */
export function PhotoStepSave({
  label,
  ground,
  onSave,
}: {
  label: string;
  ground: Ground;
  onSave: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onSave}
      className={`mx-auto mt-4 min-w-40 rounded-full bg-linear-to-r from-primary to-secondary px-8 py-3 font-bold text-white focus-visible:outline-2 focus-visible:outline-offset-2 ${RING[ground]}`}
    >
      {label}
    </button>
  );
}
