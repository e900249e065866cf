import { DoorOpen, Lock, Users } from 'lucide-react';
import type { RoomType } from '../models';

// Our own pictures of the three room types: a glyph on a gradient tile.
const LOOKS = {
  open: { Icon: DoorOpen, from: '#00c9a7', to: '#3a86ff' },
  social: { Icon: Users, from: '#ff4fd8', to: '#9d4edd' },
  closed: { Icon: Lock, from: '#ffb703', to: '#fb5607' },
} as const;

export function RoomTypePicture({ type }: { type: RoomType }) {
  const { Icon, from, to } = LOOKS[type] ?? LOOKS.open;
  return (
    <span
      aria-hidden
      className="grid size-full place-items-center text-white"
      style={{ backgroundImage: `linear-gradient(135deg, ${from}, ${to})` }}
    >
      <Icon className="size-9" strokeWidth={1.8} />
    </span>
  );
}
