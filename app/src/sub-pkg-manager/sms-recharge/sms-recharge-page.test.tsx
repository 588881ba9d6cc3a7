/*
 * Plays through a top-up whose server call fails and checks that the page reads the shop's balance
 * again. The route's shop starts at 10 and the mocked `getById` answers 1010, as if the 1000 had
 * been booked although the reply was an error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { answerModal } from '@/services/test-fixtures/ui';
import SmsRechargePage from '.';

jest.mock('@/router/hooks', () => ({ useRouterData: () => ({ shop: { objectId: 's1', name: '一号店', smsBalance: 10 } }) }));
jest.mock('@/services/user-service', () => ({ UserService: { isSuperUser: () => true, isManagerUser: () => false } }));
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    Cloud: { run: jest.fn() },
    getById: jest.fn(async () => ({ get: (key: string) => (key === 'smsBalance' ? 1010 : undefined) })),
  },
}));
/**
 * `requireMock` returns the same mocked module the page imports, so a rejection set here reaches
 * the page's own call.
 */
const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { Cloud: { run: jest.Mock }; getById: jest.Mock } };

describe('an operator\'s SMS top-up', () => {
  it('reads the balance again after a failure: a top-up booked though its answer was lost shows before a second try', async () => {
    // Only the next call is rejected, so the failure does not carry over to later ones.
    ParseClient.Cloud.run.mockRejectedValueOnce(new Error('网络连接失败，请检查网络后重试'));
    render(<SmsRechargePage />);
    expect(screen.getByDisplayValue('10')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('sms-recharge-count'), 'change', { nativeEvent: { text: '1000' } }));
    await act(async () => fireEvent.press(screen.getByText('充值')));
    // The dialogs are answered in the order the page opens them: the confirmation first, then the
    // error message.
    expect((await answerModal(true)).content).toBe('是否确认充值?');
    expect((await answerModal(true)).content).toBe('网络连接失败，请检查网络后重试');
    expect(ParseClient.getById).toHaveBeenCalledWith('Shop', 's1');
    // `findBy` waits, because the new balance arrives from a promise the page does not await.
    expect(await screen.findByDisplayValue('1010')).toBeTruthy();
  });
});
