export const CROP_RATIOS = ['Freeform', '1:1', '4:3', '5:4', '7:5', '16:9'] as const;
export type CropRatio = (typeof CROP_RATIOS)[number];

export const FILTERS = {
  none: 'none',
  mono: 'grayscale(1)',
  sepia: 'sepia(0.8)',
  vivid: 'saturate(1.6) contrast(1.1)',
  warm: 'sepia(0.3) saturate(1.3) hue-rotate(-10deg)',
  cool: 'saturate(1.1) hue-rotate(15deg) brightness(1.05)',
  fade: 'contrast(0.8) brightness(1.1) saturate(0.7)',
} as const;
export type FilterName = keyof typeof FILTERS;

/** A rectangle in fractions (0 to 1) of the turned picture. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Stroke {
  color: string;
  /** In fractions of the output width. */
  width: number;
  points: [number, number][];
}

export interface Overlay {
  id: number;
  kind: 'text' | 'emoji';
  text: string;
  color: string;
  /** Centre, in fractions of the output. */
  x: number;
  y: number;
  /** Font size in fractions of the output width. */
  size: number;
}

export interface EditState {
  rotation: 0 | 90 | 180 | 270;
  flipX: boolean;
  flipY: boolean;
  filter: FilterName;
  /** Blur radius in thousandths of the output width. */
  blur: number;
  crop: Rect;
  ratio: CropRatio;
  strokes: Stroke[];
  overlays: Overlay[];
}

export const FULL: Rect = { x: 0, y: 0, w: 1, h: 1 };

export const initialEditState: EditState = {
  rotation: 0,
  flipX: false,
  flipY: false,
  filter: 'none',
  blur: 0,
  crop: FULL,
  ratio: 'Freeform',
  strokes: [],
  overlays: [],
};

export function ratioValue(ratio: CropRatio): number | null {
  if (ratio === 'Freeform') return null;
  const [a, b] = ratio.split(':').map(Number) as [number, number];
  return a / b;
}

/** The largest centred crop of the given ratio (width over height) on a width × height picture. */
export function cropForRatio(width: number, height: number, ratio: CropRatio): Rect {
  const value = ratioValue(ratio);
  if (value === null || width <= 0 || height <= 0) return FULL;
  let w = width;
  let h = width / value;
  if (h > height) {
    h = height;
    w = height * value;
  }
  return { x: (1 - w / width) / 2, y: (1 - h / height) / 2, w: w / width, h: h / height };
}

export function orientedSize(width: number, height: number, rotation: number): [number, number] {
  return rotation % 180 === 0 ? [width, height] : [height, width];
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Moves a crop by a fraction of the picture, keeping it inside. */
export function moveCrop(crop: Rect, dx: number, dy: number): Rect {
  return { ...crop, x: clamp(crop.x + dx, 0, 1 - crop.w), y: clamp(crop.y + dy, 0, 1 - crop.h) };
}

/**
 * Resizes a crop from its bottom-right corner; a fixed ratio (in pixels of a width × height
 * picture) is kept. The crop never shrinks below 5 % of the picture.
 */
export function resizeCrop(
  crop: Rect,
  dx: number,
  dy: number,
  ratio: CropRatio,
  width: number,
  height: number,
): Rect {
  const min = 0.05;
  let w = clamp(crop.w + dx, min, 1 - crop.x);
  let h = clamp(crop.h + dy, min, 1 - crop.y);
  const value = ratioValue(ratio);
  if (value !== null) {
    h = (w * width) / value / height;
    if (crop.y + h > 1) {
      h = 1 - crop.y;
      w = (h * height * value) / width;
    }
  }
  return { ...crop, w, h };
}

export const TOOLS = [
  'crop',
  'rotate',
  'flip',
  'filters',
  'blur',
  'brush',
  'text',
  'emoji',
] as const;
export type Tool = (typeof TOOLS)[number];

/** What a pointer drags: the crop, its corner, a brush stroke, or the overlay of that id. */
export type DragTarget = 'move' | 'resize' | 'draw' | number;

/** The crop of a ratio, sized on the picture as it is turned now. */
export function withRatio(
  state: EditState,
  ratio: CropRatio,
  width: number,
  height: number,
): EditState {
  const [w, h] = orientedSize(width, height, state.rotation);
  return { ...state, ratio, crop: cropForRatio(w, h, ratio) };
}

/** Turns a quarter either way; the crop starts over, as the old one no longer fits. */
export function rotateEdit(
  state: EditState,
  by: 90 | -90,
  width: number,
  height: number,
): EditState {
  const rotation = ((((state.rotation + by) % 360) + 360) % 360) as EditState['rotation'];
  return withRatio({ ...state, rotation }, state.ratio, width, height);
}

/** Starts a brush stroke at a point, in fractions of the shown picture. */
export function startStroke(state: EditState, color: string, x: number, y: number): EditState {
  return { ...state, strokes: [...state.strokes, { color, width: 0.012, points: [[x, y]] }] };
}

/**
 * One pointer step from (x - dx, y - dy) to (x, y), in fractions of the shown picture, on a
 * width × height picture before turning.
 */
export function dragEdit(
  state: EditState,
  target: DragTarget,
  x: number,
  y: number,
  dx: number,
  dy: number,
  width: number,
  height: number,
): EditState {
  if (target === 'move') return { ...state, crop: moveCrop(state.crop, dx, dy) };
  if (target === 'resize') {
    const [w, h] = orientedSize(width, height, state.rotation);
    return { ...state, crop: resizeCrop(state.crop, dx, dy, state.ratio, w, h) };
  }
  if (target === 'draw') {
    const last = state.strokes.at(-1);
    if (!last) return state;
    const points: [number, number][] = [...last.points, [x, y]];
    return { ...state, strokes: [...state.strokes.slice(0, -1), { ...last, points }] };
  }
  return {
    ...state,
    overlays: state.overlays.map((item) =>
      item.id === target ? { ...item, x: item.x + dx, y: item.y + dy } : item,
    ),
  };
}

/** Adds a text or emoji in the middle; blank text adds nothing. */
export function addOverlay(
  state: EditState,
  kind: Overlay['kind'],
  text: string,
  color: string,
): EditState {
  if (!text.trim()) return state;
  const id = Math.max(0, ...state.overlays.map((item) => item.id)) + 1;
  const size = kind === 'emoji' ? 0.14 : 0.08;
  return {
    ...state,
    overlays: [...state.overlays, { id, kind, text, color, x: 0.5, y: 0.5, size }],
  };
}
