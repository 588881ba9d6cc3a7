/*
 * Puts the report content into the frame of a tab page.
 */
import { ComPage } from '@/components/com-page';
import { ReportContent } from './report-content';

export default function ReportPage() {
  return (
    <ComPage tabPage>
      <ReportContent />
    </ComPage>
  );
}
