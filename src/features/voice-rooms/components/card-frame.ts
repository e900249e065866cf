// The frame of the room cards: rounded corners, a faint white border, a dark violet gradient.
export const CARD_FRAME =
  'rounded-2xl border border-white/10 bg-linear-to-b from-[#2b1659] to-[#140a2e] p-3 text-white';

export const GOLD_GRADIENT = 'linear-gradient(135deg, #fff3a0, #ffd700 40%, #b8860b)';
