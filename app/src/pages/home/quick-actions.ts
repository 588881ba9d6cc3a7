// Home-screen quick actions (scan, quick checkout, add member).
import { useEffect } from 'react';
import { Platform } from 'react-native';
import * as QuickActions from 'expo-quick-actions';
import { navigate } from '@/router/navigation';
import { UserService, type DynamicInfo } from '@/services/user-service';

import { emitScan } from '@/services/scan-events';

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

const TYPES: readonly string[] = ['scan', 'cost', 'member_create'];
const isType = (id: unknown): id is QuickActionItem['type'] => typeof id === 'string' && TYPES.includes(id);

/** A press: the login check first (nobody logged in: the login page opens), then the action; unknown ids do nothing. */
export function pressQuickAction(action: { id?: unknown } | null | undefined): void {
  if (isType(action?.id)) void runQuickAction(action.id).catch(() => undefined);
}

// The action that launched the application is run once, by the first home page that mounts.
let launchActionTaken = false;

/**
 * The quick actions of the home page: installed on iOS (other systems install none from here), and their presses
 * handled on every system while the page is mounted.
 */
export function useQuickActions(user: DynamicInfo | undefined): void {
  const profession: string | undefined = user?.currentShop?.profession;
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const items = quickActionItems(profession).map(({ type, title, iconName }) => ({ id: type, title, icon: iconName }));
    void Promise.resolve(QuickActions.setItems(items)).catch(() => undefined);
  }, [profession]);
  useEffect(() => {
    if (!launchActionTaken) {
      launchActionTaken = true;
      pressQuickAction(QuickActions.initial);
    }
    const subscription = QuickActions.addListener(pressQuickAction);
    return () => subscription.remove();
  }, []);
}
