import type { ReactNode } from 'react';

/** One step row of the form: an icon, the title, and a check or an arrow in a filled circle. */
export function VerificationSingleStep({
  leading,
  title,
  trailing,
  onTap,
}: {
  leading: ReactNode;
  title: string;
  trailing: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      className="flex w-full items-center gap-4 rounded-2xl bg-primary/25 p-4 text-start text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
    >
      <span aria-hidden className="text-white/90">
        {leading}
      </span>
      <span className="flex-1 font-semibold">{title}</span>
      <span className="grid size-8 place-items-center rounded-full bg-primary text-white">
        {trailing}
      </span>
    </button>
  );
}
