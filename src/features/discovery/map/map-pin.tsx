/*
 * Draws a map marker as an inline SVG drop, pink when `own` is set and violet otherwise, with the
 * member's round picture laid over it.
 */
import { useState } from 'react';
import { kitConstants } from '../../../app/kit/kit-constants';
import { MAP_COLORS } from './map-colors';

/** A member's pin: a violet drop holding their round picture (the placeholder when none). */
export function MemberPin({ picture, own }: { picture: string; own: boolean }) {
  const placeholder = kitConstants().placeholderImage;
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the placeholder, and a picture that fails to load switches
  // to it through `onError`. Should the placeholder fail too, setting `failed` again changes
  // nothing, so there is no loop.
  const src = picture === '' || failed ? placeholder : picture;
  return (
    <span className="relative block h-[46px] w-[40px]" aria-hidden>
      <svg viewBox="0 0 40 46" className="absolute inset-0 drop-shadow-[0_2px_4px_#0008]">
        <path
          d="M20 45C20 45 38 29 38 18A18 18 0 0 0 2 18C2 29 20 45 20 45Z"
          fill={own ? MAP_COLORS.pink : MAP_COLORS.violet}
          stroke="#ffffff"
          strokeWidth="1.5"
        />
      </svg>
      <img
        src={src}
        alt=""
        onError={() => setFailed(true)}
        className="absolute start-[6px] top-[4px] size-[28px] rounded-full bg-neutral-500 object-cover"
      />
    </span>
  );
}
