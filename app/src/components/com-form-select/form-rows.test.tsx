/*
 * Renders several form rows and checks what a page relies on: when the label line appears, which
 * handler a tap reaches and what value is reported. Rows are found by their visible text, so
 * changing a default placeholder or button title in a component breaks the lookup here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ComFormSelect } from '.';
import { ComInput } from '../com-input';
import { ComRadioGroup } from '../com-radio-group';
import { ComFormSwitch } from '../com-form-switch';

// Every synchronous rights check answers true, so a missing right cannot be the reason a tap does
// nothing.
jest.mock('@/services/acl-service', () => ({ AclService: { checkAclSync: () => true, checkAclAsync: async () => undefined } }));

describe('form rows', () => {
  it('no label line without a label or a right component, so no required mark', () => {
    // `required` alone is not enough: ComFormLabel returns null before it gets to the mark.
    render(<ComInput required LabelLeftComponent={null} />);
    expect(screen.queryByTestId('required-mark')).toBeNull();
  });

  it('an input with onSelect asks to choose or type, and typing still reports the text', () => {
    const onValueChange = jest.fn();
    render(<ComInput label="车型" onSelect={() => undefined} onValueChange={onValueChange} />);
    // The row reads the text from `nativeEvent.text`, so the fake event has to carry that shape.
    fireEvent(screen.getByPlaceholderText('请选择或手动输入'), 'change', { nativeEvent: { text: '轿车' } });
    expect(onValueChange).toHaveBeenCalledWith('轿车');
  });

  it('a row with a tap of its own reports it', () => {
    const onClick = jest.fn();
    render(<ComInput label="车型" onClick={onClick} />);
    // The label has no handler of its own; the press climbs to the pressable that ComFormRowFrame
    // adds when `onClick` is given.
    fireEvent.press(screen.getByText('车型'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('"清除" shows only with a value and clears without reaching the row', () => {
    const onClear = jest.fn();
    const onClick = jest.fn();
    const view = render(<ComFormSelect label="门店" clearable onClear={onClear} onClick={onClick} />);
    expect(screen.queryByText('清除')).toBeNull();
    view.rerender(<ComFormSelect label="门店" clearable value="总店" onClear={onClear} onClick={onClick} />);
    // The button stands in the label line, outside the pressable around the control line, so
    // `onClick` must stay silent.
    fireEvent.press(screen.getByText('清除'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('chips: empty range text, several active with multiple, taps report the index', () => {
    const onChange = jest.fn();
    const view = render(<ComRadioGroup label="类型" range={[]} />);
    expect(screen.getByText('暂无可选项')).toBeTruthy();
    view.rerender(<ComRadioGroup label="类型" range={['甲', '乙', '丙']} multiple value={[0, 2]} onChange={onChange} />);
    const active = screen.getAllByRole('radio').map((chip) => chip.props.accessibilityState.selected);
    // `value` holds indexes: [0, 2] selects the first and third of the three chips.
    expect(active).toEqual([true, false, true]);
    fireEvent.press(screen.getByText('乙'));
    expect(onChange).toHaveBeenCalledWith({ detail: { value: 1 } });
  });

  it('a switch row without bottomLine has no divider or gap', () => {
    const { toJSON: withLine } = render(<ComFormSwitch label="开关" />);
    const lined = JSON.stringify(withLine());
    const { toJSON: without } = render(<ComFormSwitch label="开关" bottomLine={false} />);
    expect(JSON.stringify(without()).length).toBeLessThan(lined.length);
  });
});
