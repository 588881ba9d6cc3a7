/*
 * Checks that the download dialog shows its title, caption and QR code without being asked, and
 * that closing it reports to the owner exactly once. Fake timers stand in for the slide animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SLIDE_MS } from '@/components/com-modal';
import { AppDownloadModal } from './app-download-modal';

describe('AppDownloadModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Moves 50 ms past the slide's duration, inside act so that the resulting state updates are
  // rendered before the next check.
  const slide = () => act(async () => { jest.advanceTimersByTime(SLIDE_MS + 50); });

  it('shows the download code with its caption at once and tells the tab when it has closed', async () => {
    const onClose = jest.fn();
    render(<AppDownloadModal onClose={onClose} />);
    await slide();
    expect(screen.getByText('App下载')).toBeTruthy();
    expect(screen.getByText('手机扫码下载App')).toBeTruthy();
    expect(screen.getByTestId('app-download-qrcode')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭'));
    await slide();
    await slide();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
