// Home-screen quick actions (scan, quick checkout, add member) and the local "scan" event they raise.
import { useEffect } from 'react';
import { navigate } from '@/router/navigation';
import { UserService } from '@/services/user-service';

type Listener = () => void;
const scanListeners = new Set<Listener>();

/** Subscribes to the local "scan" event; returns the unsubscribe. */
export function onScanEvent(listener: Listener): () => void {
  scanListeners.add(listener);
  return () => void scanListeners.delete(listener);
}

export function emitScan(): void {
  for (const listener of [...scanListeners]) listener();
}

export const useQuickActionScan = (handler: Listener) => useEffect(() => onScanEvent(handler), [handler]);

export interface QuickActionItem { type: 'scan' | 'cost' | 'member_create'; title: string; iconName: string }

export function quickActionItems(profession: string | undefined): QuickActionItem[] {
  return [
    { type: 'scan', title: profession === 'car' ? '扫车牌' : '扫会员码', iconName: 'quick_action_scan' },
    { type: 'cost', title: '快速结账', iconName: 'quick_action_cost' },
    { type: 'member_create', title: '添加会员', iconName: 'quick_action_plus' },
  ];
}

/** What a pressed quick action does, after the login check. */
export async function runQuickAction(type: QuickActionItem['type']): Promise<void> {
  await UserService.checkLogin();
  if (type === 'scan') emitScan();
  else if (type === 'cost') await navigate('/sub-pkg-member/cost-create/index');
  else await navigate('/sub-pkg-member/member-create/index');
}

/**
 * The quick actions of the home page. The home-screen service of the phone is not part of this build, so
 * nothing is installed; presses reach runQuickAction.
 */
export function useQuickActions(_user: unknown): void {}
