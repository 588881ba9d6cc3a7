/*
 * Checks that a phone lookup answered late cannot raise a modal for a phone that has since been
 * replaced. The form is real and so is the rest of member-save, but the lookup is a promise that
 * each test settles by hand, which lets the answers arrive in the reverse order of typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ManualMemberForm } from './manual-member-form';

jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), goBackOrHome: jest.fn(async () => undefined) }));
// Returns the form's own fallback, an empty object, so there is no item to edit and the duplicate
// check is not skipped.
jest.mock('@/router/hooks', () => ({ useRouterData: (fallback: unknown) => fallback }));
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
jest.mock('@/services/parse-client', () => ({ ParseClient: { useItems: () => ({}), useCount: () => ({}) } }));
jest.mock('@/services/utils/modal', () => ({ showModal: jest.fn(async () => ({ confirm: false })) }));
jest.mock('./member-info-customized', () => ({ ManualMemberInfoCustomized: () => null }));
/**
 * Maps each phone to the resolver of its pending lookup. The mock prefix lets the hoisted
 * jest.mock factory refer to it.
 */
const mockAnswers = new Map<string, (member: unknown) => void>();
jest.mock('./member-save', () => ({
  ...jest.requireActual('./member-save'),
  // each lookup mockAnswers when the test says
  memberWithPhone: jest.fn((_shop: string, phone: string) => new Promise((resolve) => mockAnswers.set(phone, resolve))),
}));
const { showModal } = jest.requireMock('@/services/utils/modal') as { showModal: jest.Mock };

const zhang = { id: 'm1', get: () => '张三' };
/** The text field of the row labelled 手机号. */
const phoneField = () => screen.UNSAFE_getAllByProps({ maxLength: 11 })[0];

describe('the member form\'s phone check', () => {
  beforeEach(() => {
    showModal.mockClear();
    mockAnswers.clear();
  });

  // typed first, typed second, which of them is a member's, the modals shown
  it.each([
    ['a free phone corrected to a member\'s', '13800000001', '13800000002', '13800000002', 1],
    ['a member\'s phone corrected to a free one', '13800000002', '13800000001', '13800000002', 0],
  ])('%s, the first answer coming last', async (_n, first, second, taken, modals) => {
    // In the second row the free 13800000001 answers first; the member then found for 13800000002
    // belongs to a replaced text, so 0 modals show. In the first row the member's phone is the
    // current one, which gives 1.
    render(<ManualMemberForm />);
    const phone = phoneField();
    await act(async () => fireEvent(phone, 'change', { nativeEvent: { text: first } }));
    await act(async () => fireEvent(phone, 'change', { nativeEvent: { text: second } }));
    await act(async () => mockAnswers.get(second)?.(second === taken ? zhang : undefined));
    await act(async () => mockAnswers.get(first)?.(first === taken ? zhang : undefined));
    expect(showModal.mock.calls.length).toBe(modals);
  });
});
