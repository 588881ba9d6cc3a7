/*
 * Puts the marketing content into the frame of a tab page.
 */
import { ComPage } from '@/components/com-page';
import { MarketingContent } from './marketing-content';

export default function MarketingPage() {
  return (
    <ComPage tabPage>
      <MarketingContent />
    </ComPage>
  );
}
