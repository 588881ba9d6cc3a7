/*
 * Renders the reminders page with its data hook mocked, fires the loading callbacks by hand in a
 * set order and checks that the loading count is back at zero. The mocked hook never answers by
 * itself: it only hands its options to the test through mockOptions.
 */
import { render } from '@testing-library/react-native';
import { getLoadingCount, hideLoading } from '@/services/utils/loading';
import MemberRemindersPage from '.';

type Options = { onLoadingSlow: () => void; onSuccess: () => void; onError: () => void };
let mockOptions: Options | undefined;
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    useFunction: (_name: string, _params: unknown, options: Options) => {
      // Overwritten at each render, so the events reach the callbacks of the latest one.
      mockOptions = options;
      return { data: undefined };
    },
  },
}));
jest.mock('../components/right-guard', () => ({ RightGuard: ({ children }: { children: unknown }) => children }));
jest.mock('@/services/member-reminder', () => ({ snoozeChoices: () => [], useMemberReminder: () => ({ setStorage: jest.fn() }) }));

describe("the member reminders' loading indicator", () => {
  // The count lives outside the page, so each case begins with a hide to keep an earlier case from
  // leaking in.
  beforeEach(() => hideLoading(true));

  it.each([
    ['a slow answer', ['slow', 'success']],
    ['a slow failure', ['slow', 'error']],
    ['a slow failure, then a slow try that is answered', ['slow', 'error', 'slow', 'success']],
    ['two slow tries, then an answer', ['slow', 'slow', 'success']],
  ])('is gone after %s', (_case, events) => {
    render(<MemberRemindersPage />);
    for (const e of events) {
      if (e === 'slow') mockOptions!.onLoadingSlow();
      else if (e === 'error') mockOptions!.onError();
      else mockOptions!.onSuccess();
    }
    expect(getLoadingCount()).toBe(0);
  });
});
