// The parts of mediabunny the editor uses, in one module loaded on first use: the library is
// large, and a photo's preview needs none of it.
export {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  CanvasSink,
  Conversion,
  Input,
  Output,
  WebMOutputFormat,
} from 'mediabunny';
