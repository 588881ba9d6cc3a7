/*
 * Renders a small page through `operatorPage` under three pairs of account flags and checks that
 * either flag alone shows it and that having neither hides it. The mocked user service reads the
 * shared `flags` object when called, so each case changes that object in place before it renders.
 * A refused page must go back exactly once and toast the refusal; a shown page must not go back.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { back } from '@/router/navigation';
import { toast } from '@/services/utils/toast';
import { operatorPage } from './operator-guard';

const flags = { super: false, manager: false };
jest.mock('@/services/user-service', () => ({ UserService: { isSuperUser: () => flags.super, isManagerUser: () => flags.manager } }));
jest.mock('@/router/navigation', () => ({ back: jest.fn(() => Promise.resolve()) }));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve()) }));

const Page = operatorPage(() => <Text>后台</Text>);

describe('back-office pages', () => {
  // Clears the recorded calls but keeps the mock implementations, so `back` still returns the
  // promise whose `catch` the guard uses.
  beforeEach(() => jest.clearAllMocks());

  it.each([[{ super: false, manager: false }, false], [{ super: false, manager: true }, true], [{ super: true, manager: false }, true]])(
    'with flags %p the page is shown: %p', (given, shown) => {
      Object.assign(flags, given);
      render(<Page />);
      expect(!!screen.queryByText('后台')).toBe(shown);
      expect(back).toHaveBeenCalledTimes(shown ? 0 : 1);
      if (!shown) expect(toast).toHaveBeenCalledWith('无权操作');
    });
});
