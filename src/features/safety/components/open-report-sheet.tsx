import { openSheet } from '../../../app/kit/sheet-host';
import { loadAreaTexts } from '../../../i18n/i18n';
import type { ReportTarget } from './report-form';

/** The report form in a bottom sheet (the short-video player's); its code loads on first use. */
export async function openReportSheet(target: ReportTarget): Promise<void> {
  const [{ ReportSheet }] = await Promise.all([import('./report-sheet'), loadAreaTexts('safety')]);
  openSheet((close) => <ReportSheet target={target} onClosed={close} />);
}
