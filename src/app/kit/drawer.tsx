import type { ComponentProps } from 'react';
import { Drawer as Vaul } from 'vaul';

/**
 * vaul's sheet, taking the focus when it opens as every dialog does (vaul leaves it on the
 * page behind unless asked). Sheets import vaul's parts from here only.
 */
function Root(props: ComponentProps<typeof Vaul.Root>) {
  return <Vaul.Root autoFocus {...props} />;
}

export const Drawer = { ...Vaul, Root };
