/*
 * Draws an edit state onto a new canvas and encodes a canvas as JPEG bytes. The picture is first
 * turned and flipped on a canvas of its own, then the crop is copied from it through the filter
 * and blur, and strokes and overlays go on top unfiltered. Positions and sizes in the state are
 * fractions, so one state gives the same picture at any scale.
 */
import { FILTERS, orientedSize, type EditState } from './editor-state';

export type Drawable = ImageBitmap | HTMLImageElement | HTMLCanvasElement;

/** The picture turned and flipped, at a scale of its own size. */
function orient(source: Drawable, state: EditState, scale: number) {
  const [w, h] = orientedSize(source.width * scale, source.height * scale, state.rotation);
  const canvas = document.createElement('canvas');
  // At least one pixel each way, because drawing from a canvas of zero size throws.
  canvas.width = Math.max(1, Math.round(w));
  canvas.height = Math.max(1, Math.round(h));
  const ctx = canvas.getContext('2d')!;
  // Canvas transforms reach the drawing in reverse order: the picture, centred on the origin, is
  // flipped, then turned, then moved to the middle.
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((state.rotation * Math.PI) / 180);
  ctx.scale(state.flipX ? -1 : 1, state.flipY ? -1 : 1);
  ctx.drawImage(
    source,
    (-source.width * scale) / 2,
    (-source.height * scale) / 2,
    source.width * scale,
    source.height * scale,
  );
  return canvas;
}

export interface RenderOptions {
  /** Leave the crop out (the crop tool shows the whole picture under its frame). */
  uncropped?: boolean;
  /** Leave texts and emoji out (the editor shows them as movable elements). */
  withoutOverlays?: boolean;
}

/** Draws the edited picture: turned, cropped, filtered and blurred, then brush, texts and emoji. */
export function renderEdit(
  source: Drawable,
  state: EditState,
  scale: number,
  options: RenderOptions = {},
): HTMLCanvasElement {
  const oriented = orient(source, state, scale);
  const crop = options.uncropped ? { x: 0, y: 0, w: 1, h: 1 } : state.crop;
  const sx = crop.x * oriented.width;
  const sy = crop.y * oriented.height;
  const sw = Math.max(1, crop.w * oriented.width);
  const sh = Math.max(1, crop.h * oriented.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(sw);
  canvas.height = Math.round(sh);
  const ctx = canvas.getContext('2d')!;
  // JPEG has no transparency, so clear parts of a picture get a white ground here instead of being
  // left to the encoder.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  // A blur of 10 is 12px on a canvas 1200 wide and 40px on one 4000 wide, so the preview matches
  // the full size.
  const blur = state.blur > 0 ? ` blur(${(state.blur * canvas.width) / 1000}px)` : '';
  // The plus binds before the ||: the filter and blur are joined first, and "none" is used only if
  // both are empty. "none" cannot be combined with a blur, so it is dropped before joining.
  ctx.filter = (FILTERS[state.filter] === 'none' ? '' : FILTERS[state.filter]) + blur || 'none';
  ctx.drawImage(oriented, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
  ctx.filter = 'none';
  // Strokes and overlays are placed in fractions of the cropped picture and would land elsewhere
  // on the whole one.
  if (options.uncropped) return canvas;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of state.strokes) {
    ctx.strokeStyle = stroke.color;
    ctx.lineWidth = stroke.width * canvas.width;
    ctx.beginPath();
    stroke.points.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x * canvas.width, y * canvas.height);
      else ctx.lineTo(x * canvas.width, y * canvas.height);
    });
    // A path with a single point draws nothing; a line of 0.1 px gets its round caps and shows as
    // a dot.
    if (stroke.points.length === 1) {
      const [x, y] = stroke.points[0]!;
      ctx.lineTo(x * canvas.width + 0.1, y * canvas.height);
    }
    ctx.stroke();
  }
  if (!options.withoutOverlays) {
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const item of state.overlays) {
      ctx.font = `700 ${item.size * canvas.width}px system-ui, sans-serif`;
      ctx.fillStyle = item.color;
      ctx.fillText(item.text, item.x * canvas.width, item.y * canvas.height);
    }
  }
  return canvas;
}

export function toJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // toBlob reports failure with null, not by throwing, so it has to be turned into a
        // rejection.
        if (!blob) return reject(new Error('The picture could not be encoded'));
        void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      0.92,
    );
  });
}
