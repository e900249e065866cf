// The voice-room screens' colours where a drawing or a style needs the value itself; the
// stylesheet names the same ones as Tailwind colours (room-kit.css).

export const roomColors = {
  mGD: '#212121',
  mGB: '#9e9e9e',
  mCH: '#bdbdbd',
  mCM: '#eeeeee',
  colorPink: '#cd32d7',
  grey300: '#e0e0e0',
  grey600: '#757575',
  grey800: '#424242',
  violet: '#9d4edd',
  pink: '#ff007f',
  cyan: '#00f5ff',
} as const;

/** The grey family, by shade. */
export const fCL = {
  50: '#fafafa',
  100: '#f5f5f5',
  200: '#eeeeee',
  300: '#e0e0e0',
  400: '#bdbdbd',
  500: '#9e9e9e',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

/** The gradients of the cards' pills, left to right. */
export const pillGradients = {
  open: ['#9d4edd', '#ff4fa3'],
  social: ['#2f80ed', '#00d4ff'],
  closed: ['#b8c0cc', '#5a6577'],
  cyan: ['#00b4d8', '#00f5ff'],
  fee: ['#ff8a00', '#ff5e3a'],
  vip: ['#ff4fa3', '#3a7bff'],
} as const;
