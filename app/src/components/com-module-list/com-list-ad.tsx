import { UserService } from '@/services/user-service';

export interface ComAdProps {
  unitId?: string;
  theme?: string;
}

/** The ad view: this application shows no ads, so it draws nothing. */
export function ComAd(_props: ComAdProps) {
  return null;
}

/** The ad slot of a record list row; nothing for an account flagged `customized`. */
export function ComListAd({ unitId }: { unitId?: string }) {
  if (UserService.isCustomizedUser()) return null;
  return <ComAd theme="white" unitId={unitId} />;
}

/** Whether the slot follows row i of n drawn rows. */
export function adAfterRow(i: number, n: number): boolean {
  return n > 2 ? i % 20 === 2 : i === n - 1;
}
