/*
 * Shows ReportForm as a scrolling full page, with the component's whole props object as its target
 * and the page router's maybePop as its way to close.
 */
import { usePageRouter } from '../../../app/router/page-context';
import { ReportForm, type ReportTarget } from '../components/report-form';

/** The report form as a page of its own. */
export function ReportScreen(target: ReportTarget) {
  const { maybePop } = usePageRouter();
  return (
    <div className="h-full min-h-dvh w-full overflow-y-auto bg-scaffold pt-[env(safe-area-inset-top)] text-on-background">
      <ReportForm target={target} onClose={() => void maybePop()} />
    </div>
  );
}
