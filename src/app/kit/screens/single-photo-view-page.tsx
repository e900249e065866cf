/*
 * Takes the addresses out of photo records, pages through them and saves the current one through
 * the shared save hook. Alongside, an effect loads an interstitial when the page mounts and keeps
 * it in a ref. The hook's after-save callback reads that ref, so ad and save stay independent: a
 * missing or failing ad does not hold up a save, and a failed save shows no ad.
 */
import { Download } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../config/config-state';
import { providerContainer } from '../../../core/state/provider-container';
import type { LoadedAd } from '../../../platform/ads/ads-port';
import { ads } from '../../../platform/kit-platform';
import { kitColors, kitConstants } from '../kit-constants';
import { CustomAppBar, CustomHeadLine } from '../parts/custom-app-bar';
import { ZoomablePager, type PagerHandle } from '../photos/zoomable-pager';
import { PhotoBackButton, useSaveCurrent } from './photo-view-page';

export interface SinglePhotoViewPageProps {
  images: readonly { photo: string }[];
  index?: number;
}

/** The configured interstitial unit; empty when there is no configuration or ad record. */
function interstitialUnitId(): string {
  // Read at the time of the call; the page calls it once, on mounting, so a configuration that
  // arrives later does not start another load.
  return providerContainer.get(configModelState)?.plugins?.admob?.androidInterstitialId ?? '';
}

/** A member's photos, opened at one of them; an interstitial ad follows each save. */
export function SinglePhotoViewPage({ images, index = 0 }: SinglePhotoViewPageProps) {
  const { t } = useTranslation();
  const u = kitConstants().defaultNumericValue;
  // Mapped once, which gives the pager and the save hook the same array, in the same order, on
  // each render.
  const [addresses] = useState(() => images.map((image) => image.photo));
  const pager = useRef<PagerHandle>(null);
  // A ref, since the ad's arrival changes nothing on screen and needs no render.
  const ad = useRef<LoadedAd | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so an ad that finishes loading after the page has closed is
    // dropped.
    let live = true;
    // One ad per opening of the page, offered after every save; a failed load stays silent.
    ads
      .get()
      .loadInterstitial(interstitialUnitId())
      .then(
        (loaded) => {
          if (live) ad.current = loaded;
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  const { save, saving } = useSaveCurrent(pager, addresses, () => {
    // Not awaited, so the success toast does not wait for the ad. Without an ad the whole chain is
    // skipped, including catch; a rejected show is swallowed and cannot be mistaken for a failed
    // save.
    void ad.current?.show().catch(() => undefined);
  });

  return (
    <div className="flex h-dvh w-full flex-col bg-background text-on-background dark:bg-background-dark dark:text-white">
      <div
        style={{ paddingInlineStart: u, paddingTop: 'env(safe-area-inset-top)' }}
        className="pe-2"
      >
        <CustomAppBar
          leading={<PhotoBackButton />}
          title={
            <div className="text-center">
              <CustomHeadLine title={t('kit.images')} fontSize={24} />
            </div>
          }
          trailing={
            <button
              type="button"
              title="Save Image"
              aria-label="Save Image"
              disabled={saving}
              onClick={() => void save()}
              className="p-0 disabled:opacity-50"
            >
              <Download style={{ color: kitColors.primary }} aria-hidden />
            </button>
          }
        />
      </div>
      <div style={{ height: u }} />
      <main className="min-h-0 flex-1 pb-[env(safe-area-inset-bottom)]">
        <ZoomablePager ref={pager} images={addresses} startIndex={index} startDelayMs={10} />
      </main>
    </div>
  );
}
