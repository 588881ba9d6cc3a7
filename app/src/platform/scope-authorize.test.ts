/*
 * Drives `requestScopeAuthorize` through its branches with the camera library, dialog, toast and
 * settings page all mocked. Each test queues the answers the permission calls will give, runs the
 * request, then checks the outcome together with which calls were made and what the user was
 * shown. Queued answers are used up in order, so a second read can differ from the first, as it
 * does after a visit to the settings.
 */
import { requestScopeAuthorize, type PermissionScope } from './scope-authorize';

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
  },
}));
jest.mock('@/services/utils/modal', () => ({ showModal: jest.fn(async () => ({ confirm: true, cancel: false })) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(async () => '') }));
jest.mock('./app-settings', () => ({ openAppSettings: jest.fn(async () => undefined) }));

/**
 * `requireMock` returns the same mocked modules that the code under test loads, including its lazy
 * import of the camera library, so answers queued here reach it.
 */
const { Camera } = jest.requireMock('expo-camera') as { Camera: Record<string, jest.Mock> };
const { showModal } = jest.requireMock('@/services/utils/modal') as { showModal: jest.Mock };
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };
const { openAppSettings } = jest.requireMock('./app-settings') as { openAppSettings: jest.Mock };

const GRANTED = { granted: true, status: 'granted', canAskAgain: true };
/**
 * With `canAskAgain` false the code goes through the explanation and the settings page instead of
 * asking.
 */
const DENIED_EARLIER = { granted: false, status: 'denied', canAskAgain: false };
/**
 * Also 'denied', but still askable, so it must take the same path as a permission never asked for.
 */
const DENIED_ASKABLE = { granted: false, status: 'denied', canAskAgain: true };
const NOT_ASKED = { granted: false, status: 'undetermined', canAskAgain: true };
const TIP = '车牌识别需要使用相机权限，请允许';

type Answer = object | Error;
/**
 * Queues one-time answers in order; an Error becomes a rejected call, anything else a resolved
 * one.
 */
const answer = (mock: jest.Mock, ...answers: Answer[]) => {
  for (const a of answers) {
    if (a instanceof Error) mock.mockRejectedValueOnce(a);
    else mock.mockResolvedValueOnce(a);
  }
};

/**
 * Reduces the request to a word that the table can compare. A rejection must carry no value: any
 * other reason fails the expectation inside the catch, and so the test.
 */
async function outcome(promise: Promise<void>): Promise<'resolved' | 'rejected'> {
  try {
    await promise;
    return 'resolved';
  } catch (reason) {
    expect(reason).toBeUndefined();
    return 'rejected';
  }
}

// Clears recorded calls but keeps the default implementations of the modal, toast and settings
// mocks. It doesn't drop unused one-time answers, so a test must consume all it queues or they
// leak into the next.
beforeEach(() => jest.clearAllMocks());

describe('requestScopeAuthorize', () => {
  // `reads` and `asks` are the queued answers, and their lengths are also the expected call
  // counts. An already granted permission resolves without a toast, and a failing first read has
  // its own text, while a failing re-read or request counts as a plain refusal.
  it.each([
    { name: 'granted', reads: [GRANTED], asks: [], result: 'resolved', toast: undefined, settings: false },
    { name: 'denied earlier, granted in the settings', reads: [DENIED_EARLIER, GRANTED], asks: [], result: 'resolved', toast: '授权成功', settings: true },
    { name: 'denied earlier, still refused', reads: [DENIED_EARLIER, DENIED_EARLIER], asks: [], result: 'rejected', toast: '授权失败', settings: true },
    { name: 'denied earlier, the re-read fails', reads: [DENIED_EARLIER, new Error('gone')], asks: [], result: 'rejected', toast: '授权失败', settings: true },
    { name: 'not asked, granted', reads: [NOT_ASKED], asks: [GRANTED], result: 'resolved', toast: '授权成功', settings: false },
    { name: 'not asked, refused', reads: [NOT_ASKED], asks: [DENIED_EARLIER], result: 'rejected', toast: '授权失败', settings: false },
    { name: 'not asked, the request fails', reads: [NOT_ASKED], asks: [new Error('no dialog')], result: 'rejected', toast: '授权失败', settings: false },
    { name: 'refused once but askable again', reads: [DENIED_ASKABLE], asks: [GRANTED], result: 'resolved', toast: '授权成功', settings: false },
    { name: 'the read fails', reads: [new Error('broken')], asks: [], result: 'rejected', toast: '授权失败，请重试', settings: false },
  ])('$name', async ({ reads, asks, result, toast: shown, settings }) => {
    answer(Camera.getCameraPermissionsAsync, ...reads);
    answer(Camera.requestCameraPermissionsAsync, ...asks);
    expect(await outcome(requestScopeAuthorize('scope.camera', TIP))).toBe(result);
    expect(Camera.getCameraPermissionsAsync).toHaveBeenCalledTimes(reads.length);
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(asks.length);
    // Compares the whole call list, so a second toast or an unexpected one fails too.
    expect(toast.mock.calls).toEqual(shown ? [[shown]] : []);
    expect(openAppSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    if (settings) expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: TIP, showCancel: false });
    else expect(showModal).not.toHaveBeenCalled();
  });

  // Holds the settings promise open by hand to show that the second read waits for it; reading
  // earlier would still see the old denial.
  it('stays open until the user is back from the settings, then reads again', async () => {
    let back!: () => void;
    openAppSettings.mockImplementationOnce(() => new Promise<void>((resolve) => (back = resolve)));
    answer(Camera.getCameraPermissionsAsync, DENIED_EARLIER, GRANTED);
    let settled = false;
    const request = requestScopeAuthorize('scope.camera', TIP).then(() => (settled = true));
    // A zero timer fires after the pending promise steps have run, which brings the request as far
    // as the settings page.
    await new Promise((r) => setTimeout(r, 0));
    expect(openAppSettings).toHaveBeenCalled();
    expect(Camera.getCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    back();
    await request;
    expect(Camera.getCameraPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it.each<[PermissionScope, string, string]>([
    ['scope.camera', 'getCameraPermissionsAsync', 'requestCameraPermissionsAsync'],
    ['scope.record', 'getMicrophonePermissionsAsync', 'requestMicrophonePermissionsAsync'],
  ])('%s reads and asks its own permission', async (scope, read, ask) => {
    answer(Camera[read], NOT_ASKED);
    answer(Camera[ask], GRANTED);
    await requestScopeAuthorize(scope, TIP);
    // Whatever is neither the scope's own read nor its own request must stay untouched, so mixing
    // up camera and microphone would fail here.
    const others = Object.keys(Camera).filter((k) => k !== read && k !== ask);
    for (const other of others) expect(Camera[other]).not.toHaveBeenCalled();
  });
});
