/*
 * Exercises the version comparison, the download prompt and the retrying health check without
 * network or device. A fake fetch, rebuilt before each test, records each request and answers
 * addresses ending in /health from the healthReplies queue and others from maintenance. Timers are
 * faked, so a test moves through timeouts and retry pauses by hand. Outcomes are read from the
 * dialogs in the UI store, which lives longer than a single test.
 */
import { Linking } from 'react-native';
import { CheckUpdateService, INSTALL_BUTTON, isNewerVersion, MAINTENANCE_DEFAULT_TEXT, newVersionText } from './check-update-service';
import { getUiState } from './utils/ui-store';

jest.mock('./parse-client', () => ({ ParseClient: { Config: { get: jest.fn() } } }));
jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const { ParseClient } = jest.requireMock('./parse-client');
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Reply = { status: number; body?: unknown } | 'fail' | 'hang';
const healthReplies: Reply[] = [];
let maintenance: Reply = 'fail';
const requests: { url: string; init: RequestInit }[] = [];

function respond(reply: Reply | undefined, init: RequestInit): Promise<Response> {
  if (reply === 'hang' || reply === undefined) {
    // A hanging request settles only through its abort signal, the way a timed-out health attempt
    // ends. An emptied reply queue lands here too, so an unexpected extra attempt hangs and is not
    // taken for a healthy answer.
    return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
  }
  if (reply === 'fail') return Promise.reject(new TypeError('Network request failed'));
  return Promise.resolve({ status: reply.status, ok: reply.status < 300, json: async () => reply.body } as Response);
}

beforeEach(() => {
  // flush waits on setImmediate; were that faked as well, its promise would stay pending and the
  // tests would stall.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  healthReplies.length = 0;
  requests.length = 0;
  maintenance = 'fail';
  // Dialogs left open by an earlier test are answered as cancelled, because the tests below read
  // modals[0] or compare the whole list.
  getUiState().modals.forEach((m) => m.resolve({ confirm: false, cancel: true }));
  globalThis.fetch = jest.fn((url: string, init: RequestInit = {}) => {
    requests.push({ url, init });
    return respond(String(url).endsWith('/health') ? healthReplies.shift() : maintenance, init);
  }) as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

/** Runs the health check through all its timers. */
async function runHealthCheck() {
  // Not awaited: the promise covers a single attempt, and later attempts start from timers that
  // move only in the loop below.
  void CheckUpdateService.healthCheck();
  // Twelve seconds cover the slowest case: attempts start at 0, 4 and 8 s (3 s timeout plus 1 s
  // pause), and the last one times out at 11 s.
  for (let i = 0; i < 12; i++) {
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
  }
}

const modalTexts = () => getUiState().modals.map((m) => m.options.content);
const healthCalls = () => requests.filter((r) => r.url.endsWith('/health'));

describe('version compare', () => {
  it.each([
    ['3.32.12', '3.32.12', false],
    ['3.32.11', '3.32.12', false],
    ['3.32.13', '3.32.12', true],
    ['3.32.0', '3.9.5', true],
    ['4', '3.32.12', true],
    ['3.32.12.1', '3.32.12', true],
    ['', '3.32.12', false],
    ['v3.40', '3.32.12', false],
    [undefined, '3.32.12', false],
  ])('%s against %s: %s', (published, own, newer) => {
    expect(isNewerVersion(published, own)).toBe(newer);
  });
});

describe('version prompt', () => {
  // check() also starts a health check; this healthy reply keeps a maintenance dialog out of the
  // prompt assertions.
  beforeEach(() => healthReplies.push({ status: 200, body: { status: 'ok' } }));

  it('prompts for a newer version and opens the download page when confirmed', async () => {
    ParseClient.Config.get.mockResolvedValue({ get: () => '3.40.0' });
    // Awaited only after the dialog is answered, since check() itself waits for that answer.
    const done = CheckUpdateService.check();
    await flush();
    const modal = getUiState().modals[0];
    expect(modal.options).toMatchObject({ content: newVersionText('3.40.0'), showCancel: false, confirmText: INSTALL_BUTTON });
    modal.resolve({ confirm: true, cancel: false });
    await done;
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringContaining('/download/'));
  });

  // These rows rely on the build's APP_VERSION: it must not be older than 3.32.12 here, yet older
  // than the 3.40.0 used above.
  it.each([['3.32.12'], [''], [undefined]])('stays silent for %j', async (version) => {
    ParseClient.Config.get.mockResolvedValue({ get: () => version });
    await CheckUpdateService.check();
    expect(modalTexts()).toEqual([]);
  });

  it('ends silently when the configuration cannot be read', async () => {
    ParseClient.Config.get.mockRejectedValue(new Error('offline'));
    await expect(CheckUpdateService.check()).resolves.toBeUndefined();
    expect(modalTexts()).toEqual([]);
  });
});

describe('health check', () => {
  it('sends a bare POST and shows nothing when the backend answers on the second attempt', async () => {
    healthReplies.push('fail', { status: 200, body: { status: 'ok' } });
    await runHealthCheck();
    expect(healthCalls()).toHaveLength(2);
    expect(healthCalls()[0].init).toMatchObject({ method: 'POST' });
    expect(healthCalls()[0].init.body).toBeUndefined();
    expect(modalTexts()).toEqual([]);
  });

  it('counts a 200 answer with another body as unhealthy', async () => {
    // Each reply fails for its own reason: wrong status text, wrong HTTP code, no status field.
    healthReplies.push({ status: 200, body: { status: 'starting' } }, { status: 503 }, { status: 200, body: {} });
    await runHealthCheck();
    expect(healthCalls()).toHaveLength(3);
    expect(modalTexts()).toEqual([MAINTENANCE_DEFAULT_TEXT]);
  });

  it('reports an unreachable backend once, after three timed-out attempts, with the default text', async () => {
    healthReplies.push('hang', 'hang', 'hang');
    await runHealthCheck();
    expect(healthCalls()).toHaveLength(3);
    expect(modalTexts()).toEqual([MAINTENANCE_DEFAULT_TEXT]);
    const asked = requests.find((r) => r.url.endsWith('/1.1/classes/UpgradeMessage'))!;
    expect(asked.init.headers).toEqual({ 'X-LC-Id': expect.any(String), 'X-LC-Key': expect.any(String) });
  });

  // Only a non-empty content string in the first result replaces the default text.
  it.each([
    [{ status: 200, body: { results: [{ content: '系统维护至 10:00' }] } }, '系统维护至 10:00'],
    [{ status: 200, body: { results: [{ content: '' }] } }, MAINTENANCE_DEFAULT_TEXT],
    [{ status: 200, body: { results: [] } }, MAINTENANCE_DEFAULT_TEXT],
    [{ status: 404, body: {} }, MAINTENANCE_DEFAULT_TEXT],
  ])('maintenance answer %j shows %s', async (reply, text) => {
    healthReplies.push('fail', 'fail', 'fail');
    maintenance = reply;
    await runHealthCheck();
    expect(modalTexts()).toEqual([text]);
  });
});
