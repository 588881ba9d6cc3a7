/*
 * Renders the trade part of the member form for a chosen profession and checks what it shows and
 * which patches it hands to onChange. The vehicle tests cover the open state across adding and
 * removing, scanned plates, and the shared scan event. The others cover the shop's own fields at
 * both positions. The profession is a shared variable, so each test sets it before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TAP_DEBOUNCE_MS } from '@/services/hooks/shared/use-leading-debounce';
import { emitScan } from '@/services/scan-events';
import { ManualMemberInfoCustomized } from './member-info-customized';

/**
 * Read when the mocked record's get is called during a render, not when the mock is created. The
 * mock answers with it for any key.
 */
let mockProfession = 'retail';
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 's1' }) } }));
jest.mock('../member-detail/use-record', () => ({ useRecord: () => ({ data: { get: () => mockProfession } }) }));
// Gives each block two fields, with the sort values -1 and 3; the tests expect the second one not
// to show there.
jest.mock('@/customized/components/use-page-customized-field', () => ({
  usePageCustomizedField: (pageType: string) => [
    { fieldKey: `${pageType}No`, fieldName: pageType === 'memberCreateTop' ? '会员编号' : '推荐人', fieldType: 'string', sort: -1 },
    { fieldKey: `${pageType}Late`, fieldName: '不在此处', fieldType: 'string', sort: 3 },
  ],
}));

// Together with the plate that Cloud.run returns below, this lets a scan run to its end without a
// camera.
jest.mock('@/customized/camera-picture', () => ({ cameraPicture: jest.fn(async () => 'https://img.example.com/plate.jpg') }));
jest.mock('@/services/parse-client', () => ({
  ParseClient: {
    Config: { get: async () => ({ get: () => 'wechat' }), current: () => ({ get: () => 'wechat' }) },
    Cloud: { run: jest.fn(async () => '粤B12345') },
    saveItems: jest.fn(async () => []),
    createClassPointer: (className: string, objectId: string) => ({ className, objectId }),
  },
}));
const { cameraPicture } = jest.requireMock('@/customized/camera-picture') as { cameraPicture: jest.Mock };

describe('the vehicles of a car shop\'s member', () => {
  // Keeps info and merges the patches as the form does, so the number of vehicles really changes
  // from step to step.
  function Host() {
    const [info, setInfo] = useState<Record<string, any>>({});
    return <ManualMemberInfoCustomized position="center" info={info} onChange={(p) => setInfo((i) => ({ ...i, ...p }))} />;
  }

  // A step is a press of 增加, "open:" with the number shown in the label, or "移除:" with the index
  // of a remove button. The first vehicle has no remove button, so index 0 belongs to the second
  // vehicle.
  it.each([
    ['removed, then one added again', ['增加', 'open:2', '移除:0', '增加']],
    ['the second of three removed: the third moves up', ['增加', '增加', 'open:2', '移除:0']],
  ])('start an entry closed: %s', (_n, steps) => {
    mockProfession = 'car';
    // each tap past the buttons' debounce
    let now = Date.now();
    // Every reading of the clock moves it on by the debounce time, so no tap is swallowed as a
    // repeat of the one before.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => (now += TAP_DEBOUNCE_MS));
    render(<Host />);
    for (const step of steps) {
      if (step === '增加') fireEvent.press(screen.getByText('增加'));
      else if (step.startsWith('open:')) {
        fireEvent.press(screen.getByText(`车辆信息${step.slice(5)}`));
        // Proves that the details did open, without which their absence at the end would show
        // nothing.
        expect(screen.getByText(`下次保养里程${step.slice(5)}`)).toBeTruthy();
      }
      else fireEvent.press(screen.getAllByText('移除')[Number(step.slice(3))]);
    }
    clock.mockRestore();
    // One remove button means two vehicles, as the first has the add button in its place.
    expect(screen.getAllByText('移除').length).toBe(1);
    // In the first row the removal drops the flag of index 1 and the new entry sets it to false.
    // In the second the flags false, true, false lose the middle one, so the third vehicle arrives
    // at index 1 closed.
    expect(screen.queryByText('下次保养里程2')).toBeNull();
  });

  // Starts from two filled plates, so a write to the wrong entry or the loss of the other plate
  // would show in the patch.
  it.each([0, 1])('write a scanned plate into entry %i only', async (entry) => {
    mockProfession = 'car';
    const onChange = jest.fn();
    render(<ManualMemberInfoCustomized position="center" info={{ cardNos: ['粤A00001', '粤A00002'] }} onChange={onChange} />);
    await act(async () => fireEvent.press(screen.getAllByTestId('car-scanner-icon')[entry]));
    const plates = ['粤A00001', '粤A00002'];
    plates[entry] = '粤B12345';
    expect(onChange).toHaveBeenLastCalledWith({ cardNos: plates });
  });

  // Three vehicles draw three scanner icons, but only the one at index 0 listens for the scan
  // event.
  it('open one camera for the home-screen scan action, however many vehicles', async () => {
    mockProfession = 'car';
    cameraPicture.mockClear();
    render(<ManualMemberInfoCustomized position="center" info={{ cardNos: ['', '', ''] }} onChange={jest.fn()} />);
    await act(async () => emitScan());
    expect(cameraPicture).toHaveBeenCalledTimes(1);
  });
});

describe('the shop\'s own member fields', () => {
  it.each([
    ['top, any trade', 'top', 'car', '会员编号', 'memberCreateTopNo'],
    ['center, a trade of no fields of its own', 'center', 'retail', '推荐人', 'memberCreateCenterNo'],
  ] as const)('show at %s and store their text under their key in info', (_n, position, profession, label, key) => {
    mockProfession = profession;
    const onChange = jest.fn();
    render(<ManualMemberInfoCustomized position={position} info={{ plate: 'x' }} onChange={onChange} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('不在此处')).toBeNull();
    fireEvent(screen.getByPlaceholderText('请输入'), 'change', { nativeEvent: { text: 'A001' } });
    // The expected patch also holds the plate that was there before: this block hands back the
    // extra object with the new key added.
    expect(onChange).toHaveBeenLastCalledWith({ plate: 'x', [key]: 'A001' });
  });

  it('leaves a car shop\'s center to its vehicles', () => {
    mockProfession = 'car';
    render(<ManualMemberInfoCustomized position="center" info={{}} onChange={jest.fn()} />);
    expect(screen.queryByText('推荐人')).toBeNull();
  });
});
