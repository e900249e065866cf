import i18next from 'i18next';
import { openPage } from '../../app/shell/open-page';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { debugLog } from '../../core/log/debug-log';
import { loadAreaTexts } from '../../i18n/i18n';
import { teelsControllerProvider, type TeelsController } from './teels-controller';
import { TeelPageRoute } from './teel-route';

/**
 * Follows a teel link: the teel by its id, shown by itself on black; "Post not found" when the
 * server has none. A failed request only takes the overlay away.
 */
export async function navigateToTeel(
  id: string,
  controller: TeelsController = teelsControllerProvider(),
): Promise<void> {
  if (!/^\d+$/.test(id)) {
    debugLog('[DeepLink] teel id is not a whole number');
    return;
  }
  await loadAreaTexts('teels');
  loadingOverlay.show(i18next.t('teels:loading'));
  let teel;
  try {
    ({
      teels: [teel],
    } = await controller.getReels('', '1', 1, { teelId: Number(id) }));
  } catch (error) {
    debugLog('[DeepLink] teel failed ==> ', String(error));
    loadingOverlay.dismissLoading();
    return;
  }
  loadingOverlay.dismissLoading();
  if (teel) openPage(new TeelPageRoute({ teel }), { covers: true });
  else loadingOverlay.error(i18next.t('teels:postNotFound'));
}
