import type { PointerEventHandler } from 'react';
import { customUrlLauncher } from '../custom-url-launcher';
import type { TextLinkPart } from './text-links';

/**
 * A web or e-mail address found in a member's text. A web address opens through the app's one
 * safe opener (http and https only, with noopener and noreferrer); the anchor's own address
 * stays for the browser's link menu. An e-mail address opens the mail program by its mailto.
 */
export function TextLink({
  part,
  className,
  onPointerDown,
}: {
  part: Extract<TextLinkPart, { kind: 'web' | 'email' }>;
  className?: string;
  onPointerDown?: PointerEventHandler;
}) {
  if (part.kind === 'email') {
    return (
      <a href={part.href} onPointerDown={onPointerDown} className={className}>
        {part.text}
      </a>
    );
  }
  return (
    <a
      href={part.href}
      target="_blank"
      rel="noopener noreferrer"
      onPointerDown={onPointerDown}
      onClick={(event) => {
        event.preventDefault();
        void customUrlLauncher(part.href);
      }}
      className={className}
    >
      {part.text}
    </a>
  );
}
