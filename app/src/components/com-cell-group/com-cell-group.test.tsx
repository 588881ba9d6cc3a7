/*
 * Exercises the cell group through rendered rows: folding, hiding and sorting, the guarded tap,
 * and the controls that report values. The session, user service and toast are faked, while the
 * real rights store is filled through setRights. Fake timers drive the tap debounce, and flush
 * lets the asynchronous right check settle before its outcome is asserted. The rights and the
 * toast mock are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AclService } from '@/services/acl-service';
import { provideSessionActions } from '@/services/session-actions';
import { UserService } from '@/services/user-service';
import { ComCellGroup, type CellItem } from '.';

// An empty client is enough, as these tests render nothing that fetches through it.
jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));
jest.mock('@/services/parse-client-current-user', () => ({ currentUserNow: () => ({ id: 'u1', get: () => undefined }) }));
// The fake employee holds no rights and is no manager, so a fresh look at the user's rights agrees
// with the empty list set before each test.
jest.mock('@/services/user-service', () => ({
  UserService: {
    checkLogin: jest.fn(async () => undefined),
    currentUserDynamicInfo: jest.fn(async () => ({ employee: { acl: [], manager: false } })),
    logout: jest.fn(async () => undefined),
  },
}));
jest.mock('@/services/utils/toast', () => ({ toast: jest.fn(() => Promise.resolve('')) }));

// the user service hands its actions over when it loads; here the fake does
provideSessionActions(UserService);
const { toast } = jest.requireMock('@/services/utils/toast') as { toast: jest.Mock };
/**
 * Wrapped in act because changing the rights may update components that are already mounted.
 */
const setRights = (acl: string[]) => act(() => AclService.setAclList({ acl, manager: false } as never));
/**
 * Awaiting an empty async act lets pending promise callbacks and the state updates they cause
 * finish; no timer is advanced.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  // With no rights at all, a row whose acl is 'employee' must be refused.
  setRights([]);
  toast.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ComCellGroup folding', () => {
  const rows: CellItem[] = [{ title: '店铺名称' }, { title: '联系电话' }];

  it('a folded group shows only its title row; a tap on the row or on the arrow unfolds it', () => {
    const { rerender } = render(<ComCellGroup title="基本信息" collapsable defaultCollapse data={rows} />);
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.queryByText('店铺名称')).toBeNull();
    // From folded, the title unfolds, the arrow folds, and the arrow unfolds again. The arrow's
    // label names the action it would perform, so it changes with each step.
    fireEvent.press(screen.getByText('基本信息'));
    expect(screen.getByText('联系电话')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('收起'));
    expect(screen.queryByText('店铺名称')).toBeNull();
    fireEvent.press(screen.getByLabelText('展开'));
    expect(screen.getByText('店铺名称')).toBeTruthy();
    // new data keeps the folded state
    fireEvent.press(screen.getByText('基本信息'));
    // The press before this folded the group by hand. The rerender keeps the same component
    // instance, and defaultCollapse is read only at mount, so the added row has to stay out of
    // sight.
    rerender(<ComCellGroup title="基本信息" collapsable defaultCollapse data={[...rows, { title: '地址' }]} />);
    expect(screen.queryByText('地址')).toBeNull();
  });

  it('a group that is not collapsable ignores taps on its title', () => {
    render(<ComCellGroup title="基本信息" data={rows} />);
    fireEvent.press(screen.getByText('基本信息'));
    expect(screen.getByText('店铺名称')).toBeTruthy();
    // Without collapsable there is no arrow either, so nothing hints at folding.
    expect(screen.queryByLabelText('展开')).toBeNull();
  });

  it('draws nothing, not even its title, when every row is hidden; rows follow sort', () => {
    const { toJSON, rerender } = render(<ComCellGroup title="基本信息" data={[{ title: 'A', hidden: true }]} />);
    // Hidden rows are filtered out before the header is built, so the title alone does not keep
    // the card alive.
    expect(toJSON()).toBeNull();
    rerender(<ComCellGroup data={[{ title: 'C', sort: 2 }, { title: 'B', hidden: true }, { title: 'A', sort: 1 }]} />);
    // B is hidden and A has the lower sort, so the given order C, B, A is drawn as A, C.
    expect(screen.getAllByText(/^[A-C]$/).map((n) => n.props.children)).toEqual(['A', 'C']);
  });
});

describe('ComCellGroup rows', () => {
  it('a tap is debounced for 1000 ms and needs the right; a disabled row shows no toast', async () => {
    const onClick = jest.fn();
    const onLocked = jest.fn();
    render(
      <ComCellGroup
        data={[
          { title: '营业时间', onClick },
          { title: '员工权限', acl: 'employee', onClick: onLocked },
          { title: '已停用', acl: 'employee', disabled: true, onClick: onLocked },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('营业时间'));
    // Only 500 ms after the first tap, the second falls within the 1000 ms window and is dropped.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('营业时间'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Called with no arguments: the press event must not leak into onClick.
    expect(onClick).toHaveBeenCalledWith();
    // 1100 ms after the dropped tap, the window is over whether it is counted from the first tap
    // or from the second.
    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(screen.getByText('营业时间'));
    expect(onClick).toHaveBeenCalledTimes(2);

    // This row lacks its right too, so the missing toast proves that disabled is checked before
    // the acl.
    fireEvent.press(screen.getByText('已停用'));
    await flush();
    expect(toast).not.toHaveBeenCalled();
    // The same right on an enabled row gives the toast and still leaves onClick uncalled.
    fireEvent.press(screen.getByText('员工权限'));
    await flush();
    expect(onLocked).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('无权限访问，请重试或联系店铺管理员');
  });

  it('input and switch rows report their new values; an image row without a source leaves its tap to the row', () => {
    const onText = jest.fn();
    const onSwitch = jest.fn();
    const onRow = jest.fn();
    render(
      <ComCellGroup
        data={[
          { title: '店名', type: 'input', value: '', inputProps: { value: '旧名' }, onValueChange: onText },
          { title: '营业', type: 'switch', value: false, onValueChange: onSwitch },
          { title: '门头照', type: 'image', onClick: onRow },
        ]}
      />,
    );
    const input = screen.getByPlaceholderText('请输入');
    // The cell's value is '', which counts as empty, so the value from inputProps shows through.
    expect(input.props.value).toBe('旧名');
    fireEvent.changeText(input, '新名');
    expect(onText).toHaveBeenCalledWith('新名');
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(onSwitch).toHaveBeenCalledWith(true);
    // No preview control exists without a source, so nothing competes with the row for the tap.
    expect(screen.queryByLabelText('预览图片')).toBeNull();
    fireEvent.press(screen.getByText('门头照'));
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
