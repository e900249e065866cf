/**
 * index.html only preloads the app's stylesheets, so that its inline splash paints without
 * waiting for them. This applies them and settles once they apply (or fail), so that the first
 * React frame is never drawn unstyled.
 */
export function applyPreloadedStylesheets(doc: Document = document): Promise<void> {
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')];
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((done) => {
          const sheet = doc.createElement('link');
          sheet.rel = 'stylesheet';
          // The same request as the preload, so the preloaded copy is used.
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          // The attribute as written, so that the loader of lazy chunks finds the sheet applied.
          sheet.setAttribute('href', preload.getAttribute('href') ?? preload.href);
          sheet.onload = () => done();
          // A stylesheet that cannot load must not keep the app from starting.
          sheet.onerror = () => done();
          doc.head.append(sheet);
        }),
    ),
  ).then(() => undefined);
}
