/** A function value a page calls back; its arguments are the page's business. */
export type Callback = (...args: never[]) => unknown;

/** A callback without arguments. */
export type VoidCallback = () => void;
