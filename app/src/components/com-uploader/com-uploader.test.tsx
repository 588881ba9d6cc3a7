/*
 * Checks how the two upload boxes change their value, with the pick-and-upload call mocked so that
 * a case decides whether it resolves or rejects. An upload goes on after the press handler has
 * returned, so the cases that start one wait with `flush` before they look at the screen or the
 * callback.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { ComUploader, ComUploaderSingle } from '.';

jest.mock('@/services/utils/select-image', () => ({ selectAndUploadImage: jest.fn() }));
const upload = selectAndUploadImage as jest.Mock;
/**
 * An empty async act lets the settled promise and the state updates behind it run first.
 */
const flush = () => act(async () => {});

describe('ComUploader', () => {
  it('adds uploaded pictures up to maxSize, hides the add tile when full, brings it back on removal', async () => {
    const onValueChange = jest.fn();
    render(<ComUploader value={['a', 'b']} maxSize={3} onValueChange={onValueChange} />);
    upload.mockResolvedValueOnce('c,d,e,f');
    fireEvent.press(screen.getByLabelText('添加图片'));
    await flush();
    // Two held and four uploaded make six; the cut at 3 drops d, e and f.
    expect(onValueChange).toHaveBeenLastCalledWith(['a', 'b', 'c']);
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('删除图片')[0]);
    expect(onValueChange).toHaveBeenLastCalledWith(['b', 'c']);
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
  });

  it('keeps the list when the choice is cancelled', async () => {
    const onValueChange = jest.fn();
    render(<ComUploader onValueChange={onValueChange} />);
    upload.mockRejectedValueOnce(undefined);
    fireEvent.press(screen.getByLabelText('添加图片'));
    await flush();
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.queryAllByLabelText('删除图片')).toHaveLength(0);
  });

  it('the single box hands over the empty text on removal', () => {
    const onValueChange = jest.fn();
    const view = render(<ComUploaderSingle value="" onValueChange={onValueChange} />);
    expect(screen.getByText('点击上传图片')).toBeTruthy();
    // The box keeps no copy of `value`, so this rerender is what makes the picture appear.
    view.rerender(<ComUploaderSingle value="https://x/p.png" onValueChange={onValueChange} />);
    fireEvent.press(screen.getByLabelText('删除图片'));
    expect(onValueChange).toHaveBeenCalledWith('');
  });
});
