import type { CSSProperties, ReactNode } from 'react';

/** A frosted panel: blurs what lies behind it and tints it with a colour at opacity 0.2. */
export function GlassPanel({
  radius,
  tint,
  className,
  children,
}: {
  radius: number;
  tint: string;
  className?: string;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    borderRadius: radius,
    backdropFilter: 'blur(40px)',
    WebkitBackdropFilter: 'blur(40px)',
    background: `color-mix(in srgb, ${tint} 20%, transparent)`,
  };
  return (
    <div className={`overflow-hidden ${className ?? ''}`} style={style}>
      {children}
    </div>
  );
}
