// Simple marks of our own for the outside-account buttons.
export function GoogleMark({ size = 22 }: { size?: number }) {
  // The white disc comes first because SVG paints in document order and the four coloured arcs
  // must lie on top. Paths use the 24-unit viewBox, so size scales the whole mark without touching
  // them.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#fff" />
      <path
        d="M17.6 12.2c0-.4 0-.8-.1-1.2H12v2.3h3.2a2.8 2.8 0 0 1-1.2 1.8v1.5h1.9c1.1-1 1.7-2.5 1.7-4.4Z"
        fill="#4285F4"
      />
      <path
        d="M12 18c1.6 0 3-.5 3.9-1.4L14 15.1c-.5.4-1.2.6-2 .6-1.5 0-2.8-1-3.3-2.4H6.8v1.5A6 6 0 0 0 12 18Z"
        fill="#34A853"
      />
      <path d="M8.7 13.3a3.6 3.6 0 0 1 0-2.3V9.5H6.8a6 6 0 0 0 0 5.3l1.9-1.5Z" fill="#FBBC05" />
      <path
        d="M12 8.4c.9 0 1.6.3 2.2.9l1.7-1.7A6 6 0 0 0 6.8 9.5l1.9 1.5C9.2 9.6 10.5 8.4 12 8.4Z"
        fill="#EA4335"
      />
    </svg>
  );
}

export function FacebookMark({ size = 22 }: { size?: number }) {
  // The white letter is painted over the blue disc. The mark is hidden from screen readers, so the
  // button around it must carry the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill="#1877F2" />
      <path
        d="M13.2 19v-5.6h1.9l.3-2.2h-2.2V9.8c0-.6.2-1.1 1.1-1.1h1.2V6.8a15 15 0 0 0-1.7-.1c-1.7 0-2.9 1-2.9 2.9v1.6H9v2.2h1.9V19h2.3Z"
        fill="#fff"
      />
    </svg>
  );
}
