/*
 * Checks which picture the splash shows as the configuration arrives and as pictures fail to load.
 * The tests write to the shared configuration store, render the component and read the picture's
 * address; load failures are fired by hand.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../config/config-model';
import { configModelState } from '../config/config-state';
import { providerContainer } from '../../core/state/provider-container';
import { SplashGifAnim } from './splash-screen';

const withAnimation = (address: string) =>
  ConfigModel.fromJson({ plugins: { app_images_icons: { splash_anim: address } } });

/**
 * Finds the animation by its width attribute, so a changed size in the component breaks this
 * lookup. Null means no such picture is drawn.
 */
const animation = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>('img[width="200"]')?.getAttribute('src') ?? null;

const show = () => render(<SplashGifAnim />);

// Unmounted first: a change of the shared store must not render a page the test has left.
afterEach(() => {
  cleanup();
  providerContainer.set(configModelState, null);
});

describe('the splash animation', () => {
  it('switches to the configured animation when the configuration arrives after it is shown', () => {
    const { container } = show();
    // The pattern allows for a hash or a query that the bundler may add to the file name.
    expect(animation(container)).toMatch(/logo-anim[\w-]*\.webp(\?|$)/);
    act(() => providerContainer.set(configModelState, withAnimation('https://cdn.test/anim.gif')));
    expect(animation(container)).toBe('https://cdn.test/anim.gif');
  });

  it('falls back to the built-in animation, then to none, as each fails to load', () => {
    providerContainer.set(configModelState, withAnimation('https://cdn.test/anim.gif'));
    const { container } = show();
    fireEvent.error(container.querySelector('img[width="200"]')!);
    expect(animation(container)).toMatch(/logo-anim[\w-]*\.webp(\?|$)/);
    // Looked up again, since the new address may have come with a new element.
    fireEvent.error(container.querySelector('img[width="200"]')!);
    expect(animation(container)).toBeNull();
  });

  // A script address, an inline picture and a blank text are each passed over for the built-in
  // animation.
  it.each(['javascript:alert(1)', 'data:image/gif;base64,R0lG', '  '])(
    'never loads the configured address %j',
    (address) => {
      providerContainer.set(configModelState, withAnimation(address));
      const { container } = show();
      expect(animation(container)).toMatch(/logo-anim[\w-]*\.webp(\?|$)/);
    },
  );
});
