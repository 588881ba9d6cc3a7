// At start: tells the user when the backend is down (with a maintenance message kept apart from the
// backend) and when a newer version of the application has been published.
import { Linking } from 'react-native';
import { APP_VERSION, editionConfig } from '@/edition-config';
import { ParseClient } from './parse-client';
import { showModal } from './utils/modal';

export const HEALTH_TIMEOUT_MS = 3000;
export const HEALTH_RETRY_DELAY_MS = 1000;
export const HEALTH_LAST_ATTEMPT = 2;
export const MAINTENANCE_DEFAULT_TEXT = '服务升级中，预计几分钟后恢复正常，请稍后重试';
export const MAINTENANCE_BUTTON = '我知道了';
export const INSTALL_BUTTON = '立即安装';
export const MAINTENANCE_PATH = '/1.1/classes/UpgradeMessage';

export const newVersionText = (version: string) => '新版本[' + version + ']已经上线啦，请您下载最新版本使用~';

function versionParts(text: string): number[] | undefined {
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map(Number);
}

/** Whether a text is a dotted version ("3.20.0"). */
export const isVersionText = (text: string) => !!versionParts(text.trim());

/** Whether `published` is a newer dotted version than `own`, segment by segment as numbers; not for other texts. */
export function isNewerVersion(published: unknown, own: string): boolean {
  if (typeof published !== 'string') return false;
  const a = versionParts(published.trim());
  const b = versionParts(own);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** Whether the backend answered 200 with {status: "ok"} within the time allowed. */
async function backendHealthy(): Promise<boolean> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(false);
    }, HEALTH_TIMEOUT_MS);
  });
  const answer = (async () => {
    const res = await fetch(`${editionConfig.serverURL}/health`, { method: 'POST', signal: abort.signal });
    if (res.status !== 200) return false;
    const body = (await res.json()) as { status?: unknown } | null;
    return body?.status === 'ok';
  })().catch(() => false);
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The maintenance service's text, or the default when it has none or cannot be read. */
async function maintenanceText(): Promise<string> {
  const { url, appId, appKey } = editionConfig.upgradeMessageService;
  try {
    const res = await fetch(url + MAINTENANCE_PATH, { method: 'GET', headers: { 'X-LC-Id': appId, 'X-LC-Key': appKey } });
    if (!res.ok) return MAINTENANCE_DEFAULT_TEXT;
    const body = (await res.json()) as { results?: { content?: unknown }[] } | null;
    const content = Array.isArray(body?.results) ? body.results[0]?.content : undefined;
    return typeof content === 'string' && content !== '' ? content : MAINTENANCE_DEFAULT_TEXT;
  } catch {
    return MAINTENANCE_DEFAULT_TEXT;
  }
}

export const CheckUpdateService = {
  /** Starts the health check, then prompts for a newer published version. Never rejects. */
  async check(): Promise<void> {
    void CheckUpdateService.healthCheck(0);
    try {
      const config = await ParseClient.Config.get();
      const version = config.get('lastAndroidVersion');
      if (!isNewerVersion(version, APP_VERSION)) return;
      const { confirm } = await showModal({ content: newVersionText(String(version)), showCancel: false, confirmText: INSTALL_BUTTON });
      if (confirm) await Linking.openURL(editionConfig.androidDownloadUrl);
    } catch {
      // no configuration, no prompt
    }
  },

  /** One attempt; a failed one schedules the next, and the third failure shows the maintenance message. */
  async healthCheck(attempt = 0): Promise<void> {
    if (await backendHealthy()) return;
    if (attempt < HEALTH_LAST_ATTEMPT) {
      setTimeout(() => void CheckUpdateService.healthCheck(attempt + 1), HEALTH_RETRY_DELAY_MS);
      return;
    }
    const content = await maintenanceText();
    void showModal({ content, showCancel: false, confirmText: MAINTENANCE_BUTTON });
  },
};
