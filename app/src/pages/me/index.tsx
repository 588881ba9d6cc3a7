/*
 * Puts the me tab's content into a tab page without the standard header.
 */
import { ComPage } from '@/components/com-page';
import { MeContent } from './me-content';

export default function MePage() {
  return (
    <ComPage tabPage withHeader={false}>
      <MeContent />
    </ComPage>
  );
}
