/** The app's sheet, which every page after the visitor's start draws with. */
const loadAppStyles = (): Promise<unknown> => import('./app.css');

/** A page's loader that settles once the app's sheet applies too, so no frame is unstyled. */
export function withAppStyles<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadAppStyles()]).then(([module]) => module);
}
