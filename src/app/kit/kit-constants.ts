import { AppConstants } from '../constants/app-constants';

/** The app constants the shared kit reads besides the colours (which arrive as CSS properties). */
export interface KitConstants {
  appName: string;
  /** The configured logo, else our built-in one. */
  appLogo: string;
  /** The base spacing unit, in CSS pixels. */
  defaultNumericValue: number;
  /** The picture shown when a picture is missing or fails to load. */
  placeholderImage: string;
}

const assets = `${import.meta.env?.BASE_URL ?? '/'}assets/images/`;

export function kitConstants(): KitConstants {
  return {
    appName: AppConstants.appName,
    appLogo: AppConstants.appLogo || `${assets}app-logo.svg`,
    defaultNumericValue: AppConstants.defaultNumericValue,
    placeholderImage: `${assets}no-photo.svg`,
  };
}

/** CSS colours of the app constants that have no Tailwind name of their own. */
export const kitColors = {
  primary: 'var(--mv-primary-color)',
  primaryDark: 'var(--mv-primary-color-dark, #24115e)',
  secondary: 'var(--mv-secondary-color)',
  /** The secondary colour, darkened only as far as its white text needs. */
  secondaryFill: 'var(--mv-secondary-fill, var(--mv-secondary-color))',
  tovazBlack: 'var(--mv-tovaz-black, #1e1e1e)',
  tovazWhite: 'var(--mv-tovaz-white, #ffffff)',
  premiumGradient:
    'var(--mv-premium-gradient, linear-gradient(to bottom right, var(--mv-primary-color), var(--mv-mid-color), var(--mv-secondary-color)))',
} as const;
