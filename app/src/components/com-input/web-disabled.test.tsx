// On the web every form row with a text field is drawn by react-native-web: a field is never announced disabled.
import type { ReactElement } from 'react';
import { ComFormTextarea } from '../com-form-textarea';
import { ComRangeInput } from '../com-range-input';
import { ComInput } from '.';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// react-dom ships no types here
const { renderToStaticMarkup } = require('react-dom/server') as { renderToStaticMarkup: (element: ReactElement) => string };

describe('text rows on the web', () => {
  it.each([
    ['an input', <ComInput label="姓名" value="张三" />],
    ['a tappable input', <ComInput label="车型" onClick={() => undefined} />],
    ['a read-only input', <ComInput label="卡号" disabled />],
    ['a textarea', <ComFormTextarea label="备注" />],
    ['a range', <ComRangeInput label="金额" value="1" value2="2" />],
  ])('%s is not announced disabled', (_name, row) => {
    const html = renderToStaticMarkup(row);
    expect(html).toMatch(/<(input|textarea)/);
    expect(html).not.toMatch(/aria-disabled="true"/);
  });
});
