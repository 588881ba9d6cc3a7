import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { SystemSettingPage } from '.';

const mockParams: Record<string, unknown> = { shopSmsOnlineRecharge: false };
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    useFunction: () => ({ data: mockParams, mutate: jest.fn(async () => undefined) }),
    useConfig: () => ({ config: undefined, refresh: mockRefresh }),
    Cloud: { run: jest.fn(async () => ({})) },
  },
}));
const mockRefresh = jest.fn(async () => undefined);
jest.mock('@/services/user-service', () => ({ UserService: { isSuperUser: () => true } }));
jest.mock('@/services/hooks', () => ({ usePageShow: () => undefined }));
jest.mock('@/services/utils/select-image', () => ({ selectAndUploadImage: jest.fn() }));
const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { Cloud: { run: jest.Mock } } };

describe('system settings', () => {
  it('a change is saved, then the app\'s own configuration is read again', async () => {
    render(<SystemSettingPage />);
    const online = screen.UNSAFE_getAllByType(Switch)[1];
    await act(async () => fireEvent(online, 'valueChange', true));
    expect(ParseClient.Cloud.run).toHaveBeenCalledWith('_updateSystemParams', { config: { shopSmsOnlineRecharge: true } });
    expect(mockRefresh).toHaveBeenCalled();
  });

  it.each([['lastAndroidVersion', 0], ['lastIosVersion', 1]])('sends the %s as checked, without spaces around it', async (key, at) => {
    render(<SystemSettingPage />);
    const field = screen.getAllByPlaceholderText('例:3.20.0')[at as number];
    fireEvent.changeText(field, ' 3.21.0 ');
    await act(async () => fireEvent(field, 'blur'));
    expect(ParseClient.Cloud.run).toHaveBeenCalledWith('_updateSystemParams', { config: { [key]: '3.21.0' } });
  });
});
