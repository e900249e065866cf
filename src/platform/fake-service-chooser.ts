/**
 * The account chooser of a fake outside service: a plain dialog over the page, standing where
 * the vendor's own window would. Resolves with the chosen value, or null when cancelled.
 */
export interface ChooserOption<T> {
  label: string;
  value: T;
}

export function fakeServiceChooser<T>(
  title: string,
  options: ChooserOption<T>[],
): Promise<T | null> {
  if (typeof document === 'undefined') return Promise.resolve(options[0]?.value ?? null);
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', title);
    dialog.style.cssText =
      'border:0;border-radius:16px;padding:20px;min-width:280px;font-family:system-ui,sans-serif;' +
      // Centred, and tappable over a sheet that turned the page's pointer events off.
      'margin:auto;pointer-events:auto;' +
      'background:#fff;color:#1d1630;box-shadow:0 20px 60px rgba(0,0,0,.35)';
    const heading = document.createElement('h2');
    heading.textContent = title;
    heading.style.cssText = 'font-size:18px;font-weight:700;margin:0 0 12px';
    dialog.append(heading);
    const finish = (value: T | null) => {
      dialog.close();
      dialog.remove();
      resolve(value);
    };
    const button = (label: string, onClick: () => void, muted = false) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText =
        'display:block;width:100%;text-align:left;padding:10px 12px;margin:6px 0;border-radius:10px;' +
        `border:1px solid #ddd;background:${muted ? '#f4f4f6' : '#fff'};color:inherit;font-size:15px;cursor:pointer`;
      b.addEventListener('click', onClick);
      dialog.append(b);
    };
    for (const option of options) button(option.label, () => finish(option.value));
    button('Cancel', () => finish(null), true);
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      finish(null);
    });
    document.body.append(dialog);
    dialog.showModal();
  });
}

/** Loads a vendor's script once. */
const scripts = new Map<string, Promise<void>>();
export function loadScript(src: string): Promise<void> {
  let loading = scripts.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        scripts.delete(src);
        reject(new Error(`could not load ${src}`));
      };
      document.head.append(script);
    });
    scripts.set(src, loading);
  }
  return loading;
}
