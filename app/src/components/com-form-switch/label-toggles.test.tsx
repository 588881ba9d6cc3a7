/*
 * Checks that tapping the label toggles both ComSwitch and ComFormSwitch, and that a disabled one
 * ignores the tap. The same cases run once for each component through the harness.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ComSwitch } from '../com-switch';
import { ComFormSwitch } from '.';

/**
 * Plays the page's part: it keeps the state and feeds it back as `checked`, without which the
 * second tap could not switch off again.
 */
function Harness({ kind, disabled }: { kind: 'small' | 'form'; disabled?: boolean }) {
  const [on, setOn] = useState(false);
  const Control = kind === 'small' ? ComSwitch : ComFormSwitch;
  return <Control label="新建职位" checked={on} disabled={disabled} onValueChange={setOn} />;
}

describe.each(['small', 'form'] as const)('the %s switch', (kind) => {
  it('toggles when its label is tapped, both ways', () => {
    render(<Harness kind={kind} />);
    const label = screen.getByText('新建职位');
    fireEvent.press(label);
    expect(screen.getByRole('switch').props.value).toBe(true);
    fireEvent.press(label);
    expect(screen.getByRole('switch').props.value).toBe(false);
  });

  it('stays as it is when disabled', () => {
    render(<Harness kind={kind} disabled />);
    fireEvent.press(screen.getByText('新建职位'));
    expect(screen.getByRole('switch').props.value).toBe(false);
  });
});
