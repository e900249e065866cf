import type { ReactNode } from 'react';
import { AppConstants } from '../../../app/constants/app-constants';
import { CustomButtonLogin } from '../../../app/kit/parts/custom-button';

/** A row-shaped sign-in button on the shared glass login button. */
export function LoginButton({
  onPressed,
  icon,
  label,
}: {
  onPressed: () => void;
  icon: ReactNode;
  label: string;
}) {
  const u = AppConstants.defaultNumericValue;
  return (
    <CustomButtonLogin
      onPressed={onPressed}
      child={
        <span className="flex w-full items-center justify-around py-[3px]">
          <span className="grid w-7 shrink-0 place-items-center">{icon}</span>
          <span style={{ width: u }} />
          <span className="flex-1 text-start text-[14px] font-bold tracking-wide text-white uppercase">
            {/* Isolated: some labels are English literals inside a right-to-left page. */}
            <bdi>{label}</bdi>
          </span>
          <span style={{ width: u }} />
        </span>
      }
    />
  );
}

/** The top bar's icon button in a glass frame. */
export function LangaugeSwitcher({
  onTap,
  icon,
  padding,
  label,
}: {
  onTap: () => void;
  icon: ReactNode;
  padding: number;
  label: string;
}) {
  const u = AppConstants.defaultNumericValue;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={label}
      title={label}
      className="grid place-items-center border border-white/15 bg-white/10 backdrop-blur-xl transition-colors active:bg-white/30"
      style={{ padding, borderRadius: u }}
    >
      {icon}
    </button>
  );
}
