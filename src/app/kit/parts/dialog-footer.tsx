import { Fragment } from 'react';

// The foot of the start-up question dialogs (consent, notifications): the terms and privacy
// links, then the yes and no answers that close the dialog's rounded bottom edge.

export interface DialogLink {
  label: string;
  onPress: () => void;
}

/** The dialog's links in one centred row, a dot between each two. */
export function DialogLinks({
  links,
  className = 'gap-2 text-[13px]',
}: {
  links: readonly DialogLink[];
  /** The row's text size and spacing. */
  className?: string;
}) {
  return (
    <div className={`flex items-center justify-center font-bold text-link ${className}`}>
      {links.map((link, i) => (
        <Fragment key={link.label}>
          {i > 0 && <span aria-hidden className="size-[3px] rounded-full bg-primary" />}
          <button
            type="button"
            className="underline-offset-2 hover:underline"
            onClick={link.onPress}
          >
            {link.label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/** The two answers, side by side across the dialog's bottom edge. */
export function DialogAnswers({
  yes,
  no,
  onAnswer,
  disabled = false,
}: {
  yes: string;
  no: string;
  onAnswer: (accepted: boolean) => void;
  disabled?: boolean;
}) {
  const answer = 'h-[55px] text-[14px] font-bold text-white';
  return (
    <div className="grid w-full grid-cols-2">
      <button
        type="button"
        disabled={disabled}
        onClick={() => onAnswer(true)}
        className={`${answer} rounded-es-[20px] bg-primary`}
      >
        {yes}
      </button>
      {/* The brand rose, darkened just enough for its white label. */}
      <button
        type="button"
        disabled={disabled}
        onClick={() => onAnswer(false)}
        className={`${answer} rounded-ee-[20px] bg-secondary-fill`}
      >
        {no}
      </button>
    </div>
  );
}
