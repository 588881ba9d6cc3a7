/*
 * Renders the settings page over a fake in-memory backend and checks what its text and secret
 * fields send while someone types. Each fake cloud call merges its key into `mockStored`, and the
 * mocked shop hands that object back as `customizedSettings`, so a render after a save reads the
 * saved values. Both tests fire several changes in a row, let the promises settle, then compare
 * the recorded key and value pairs with the expected list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ShopCustomizedSettingPage from '.';

let mockStored: Record<string, unknown> = {};
/**
 * Replaces `mockStored` with a new object instead of changing it in place, so a settings object
 * handed out earlier keeps its old contents.
 */
const mockRun = jest.fn(async (_name: string, params: { key: string; value: unknown }) => {
  mockStored = { ...mockStored, [params.key]: params.value };
  return { objectId: 's1' };
});
const mockMutate = jest.fn(async () => undefined);
jest.mock('@/router/hooks', () => ({ useRouterData: () => ({ shop: { objectId: 's1', name: '一号店' } }) }));
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    // `mockStored` is read when `toJSON` runs, not when the mock is set up, which is how saved
    // values reach the next render.
    useById: () => ({ data: { id: 's1', toJSON: () => ({ objectId: 's1', name: '一号店', customizedSettings: mockStored }) }, mutate: mockMutate }),
    Cloud: { run: (name: string, params: never) => mockRun(name, params) },
  },
}));
jest.mock('@/services/plain-record', () => ({ toPlain: (r: { toJSON(): unknown } | undefined) => r?.toJSON() }));
jest.mock('@/services/user-service', () => ({ UserService: { isSuperUser: () => true, isManagerUser: () => false } }));
jest.mock('@/services/hooks', () => ({ ...jest.requireActual('@/services/hooks'), usePageShow: () => undefined }));
jest.mock('@/services/hooks/shared/common-hooks', () => ({ ...jest.requireActual('@/services/hooks/shared/common-hooks'), useNavigationBarTitle: () => undefined }));
jest.mock('@/services/operation-log-service', () => ({ OperationLogService: { usePageShow: () => undefined } }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), back: jest.fn(async () => undefined) }));

/**
 * An empty async `act` lets queued promise callbacks run and their state updates be applied before
 * the expectations.
 */
const settle = () => act(async () => {});
/**
 * Drops the cloud function's name from each call, so the tests compare only keys and values in
 * call order.
 */
const saved = () => mockRun.mock.calls.map(([, p]) => [p.key, p.value]);

describe("the operator's text options of a shop", () => {
  beforeEach(() => {
    mockStored = {};
    // `mockClear` forgets the recorded calls but keeps the implementation, which must go on
    // writing to `mockStored`.
    mockRun.mockClear();
  });

  it('saves the whole text at every keystroke, in the order typed, without leaving the field', async () => {
    render(<ShopCustomizedSettingPage />);
    fireEvent.press(screen.getByText('其他设置'));
    const field = screen.getByTestId('option-member_self_recharge_min');
    fireEvent(field, 'focus');
    // Nothing is awaited between the changes, so '10' and '100' arrive before the first save has
    // been answered. Three separate calls are still expected, in typing order.
    for (const text of ['1', '10', '100']) fireEvent.changeText(field, text);
    await settle();
    expect(saved()).toEqual([['member_self_recharge_min', '1'], ['member_self_recharge_min', '10'], ['member_self_recharge_min', '100']]);
    expect(field.props.value).toBe('100');
  });

  it('sends a secret only when it is not empty, and empties its field when left', async () => {
    render(<ShopCustomizedSettingPage />);
    fireEvent.press(screen.getByText('专属小程序'));
    const field = screen.getByTestId('option-weapp_app_secret');
    fireEvent(field, 'focus');
    // The empty text in the middle is a cleared field: it must add no call, which leaves 's' and
    // 'x' as the only two saves.
    for (const text of ['s', '', 'x']) fireEvent.changeText(field, text);
    await settle();
    expect(saved()).toEqual([['weapp_app_secret', 's'], ['weapp_app_secret', 'x']]);
    fireEvent(field, 'blur');
    // Secret rows are built with '' as their value whatever is stored, so after the blur neither
    // 'x' nor a stored secret may show.
    expect(screen.getByTestId('option-weapp_app_secret').props.value).toBe('');
  });
});
