import { useEffect, useState, type CSSProperties } from 'react';
import { configModelState } from '../../../app/config/config-state';
import { AppConstants } from '../../../app/constants/app-constants';
import { kitConstants } from '../../../app/kit/kit-constants';
import { isWebPicture } from '../../../app/kit/photos/web-picture';
import { providerContainer } from '../../../core/state/provider-container';
import { onHighlightTick } from './highlight-tick';
import { roomColors } from './room-colors';

export { isWebPicture };

export type ImageShape = 'rectangle' | 'circle';

/** Corner radii in CSS pixels: one for all corners, or each of them. */
export type Corners =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

const radiusOf = (corners: Corners | undefined): string | undefined => {
  if (corners === undefined) return undefined;
  if (typeof corners === 'number') return `${corners}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = corners;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
};

const frameOf = (
  width: number,
  height: number,
  shape: ImageShape,
  corners?: Corners,
): CSSProperties => ({
  width,
  height,
  borderRadius: shape === 'circle' ? '50%' : radiusOf(corners),
  overflow: 'hidden',
  flexShrink: 0,
});

/**
 * A box of the loading colour, redrawn on the app's one-second tick while it is shown. Its base
 * colour is the highlight unless given, so the ticks change nothing on screen and keep no
 * transition running.
 */
export function FadeShimmer({
  width,
  height,
  radius = 0,
  corners,
  highlightColor = roomColors.colorPink,
  baseColor = highlightColor,
}: {
  width: number;
  height: number;
  /** 0 for none: then `corners` hold. */
  radius?: number;
  corners?: Corners;
  highlightColor?: string;
  baseColor?: string;
}) {
  const [highlight, setHighlight] = useState(true);
  useEffect(() => onHighlightTick(setHighlight), []);
  return (
    <div
      aria-hidden
      data-testid="fade-shimmer"
      data-highlight={highlight}
      style={{
        width,
        height,
        flexShrink: 0,
        borderRadius: radius !== 0 ? radius : radiusOf(corners),
        backgroundColor: highlight ? highlightColor : baseColor,
        transition: 'background-color 1200ms ease-in-out',
      }}
    />
  );
}

/** A round loading placeholder of one size. */
FadeShimmer.round = function FadeShimmerRound({
  size,
  highlightColor,
  baseColor,
}: {
  size: number;
  highlightColor?: string;
  baseColor?: string;
}) {
  return (
    <FadeShimmer
      width={size}
      height={size}
      radius={size / 2}
      highlightColor={highlightColor}
      baseColor={baseColor}
    />
  );
};

interface BoxProps {
  height: number;
  width?: number;
  shape?: ImageShape;
  corners?: Corners;
}

/** The picture's stand-in while it loads. */
export function PlaceHolderImage({
  height,
  width = height,
  shape = 'rectangle',
  corners,
}: BoxProps) {
  return shape === 'circle' ? (
    <FadeShimmer.round size={height} />
  ) : (
    <FadeShimmer width={width} height={height} radius={0} corners={corners} />
  );
}

/** The configured logo, else the app's own. */
export function appLogoAddress(): string {
  const configured = providerContainer
    .get(configModelState)
    ?.plugins?.appImagesIcons?.appLogo?.trim();
  return configured || kitConstants().appLogo;
}

/** The app logo in the picture's place, for a picture that cannot be shown. */
export function DefaultImage({ height, width = height, shape = 'rectangle', corners }: BoxProps) {
  return (
    <div
      data-testid="default-image"
      style={frameOf(width, height, shape, corners)}
      className="flex items-end justify-end"
    >
      <img
        src={appLogoAddress()}
        alt=""
        draggable={false}
        className={shape === 'circle' ? 'h-full w-auto max-w-none' : 'h-full w-full object-contain'}
        style={{ objectPosition: 'right bottom' }}
      />
    </div>
  );
}

type LoadState = 'loading' | 'ready' | 'failed';

/** Follows one address's loading; a new address starts again. */
function useLoadState(address: string): [LoadState, (state: LoadState) => void] {
  const [state, setState] = useState<{ address: string; state: LoadState }>({
    address,
    state: 'loading',
  });
  const current = state.address === address ? state.state : 'loading';
  return [current, (next) => setState({ address, state: next })];
}

/**
 * A network picture cropped to fill its box: the loading placeholder until it arrives, the app
 * logo when it cannot be loaded (or is no web address).
 */
export function CustomNetworkImage({
  imageUrl,
  height,
  width = height,
  shape = 'rectangle',
  corners,
  alt = '',
}: BoxProps & { imageUrl: string | null | undefined; alt?: string }) {
  const address = isWebPicture(imageUrl) ? imageUrl : '';
  const [state, setState] = useLoadState(address);
  if (!address || state === 'failed') {
    return <DefaultImage height={height} width={width} shape={shape} corners={corners} />;
  }
  return (
    <div
      data-testid="network-image"
      data-state={state}
      style={{ ...frameOf(width, height, shape, corners), position: 'relative' }}
    >
      {state === 'loading' && (
        <div className="absolute inset-0">
          <PlaceHolderImage height={height} width={width} shape={shape} corners={corners} />
        </div>
      )}
      <img
        src={address}
        alt={alt}
        decoding="async"
        draggable={false}
        width={width}
        height={height}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        className="relative h-full w-full object-cover"
        style={{
          objectPosition: 'right bottom',
          opacity: state === 'ready' ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
    </div>
  );
}

/** A member's picture as a rounded square close to a circle; the default picture on failure. */
export function UserProfileImage({
  imageUrl,
  size,
  alt = '',
}: {
  imageUrl: string | null | undefined;
  size: number;
  alt?: string;
}) {
  const address = isWebPicture(imageUrl) ? imageUrl : '';
  const [state, setState] = useLoadState(address);
  const frame: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size / 2 - size / 18,
    overflow: 'hidden',
    flexShrink: 0,
    position: 'relative',
    backgroundColor: state === 'loading' && address ? roomColors.grey300 : undefined,
  };
  const fallback = !address || state === 'failed';
  // The default picture itself failing leaves the grey box.
  const [fallbackFailed, setFallbackFailed] = useState(false);
  if (fallback && fallbackFailed) {
    return (
      <div
        data-testid="user-profile-image"
        style={{ ...frame, backgroundColor: roomColors.grey300 }}
      />
    );
  }
  return (
    <div data-testid="user-profile-image" style={frame}>
      <img
        key={fallback ? 'fallback' : address}
        src={fallback ? AppConstants.ppPlaceHolder : address}
        alt={alt}
        decoding="async"
        draggable={false}
        width={size}
        height={size}
        onLoad={fallback ? undefined : () => setState('ready')}
        onError={fallback ? () => setFallbackFailed(true) : () => setState('failed')}
        className="h-full w-full object-cover"
        style={{ opacity: fallback || state === 'ready' ? 1 : 0 }}
      />
    </div>
  );
}
