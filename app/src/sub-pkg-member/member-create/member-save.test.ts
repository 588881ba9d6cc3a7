/*
 * Feeds missingFieldText forms with different gaps and expects the text of the first gap in row
 * order, or undefined once nothing is missing.
 */
import { missingFieldText } from './member-save';

jest.mock('@/services/parse-client', () => ({ ParseClient: {} }));

describe('the member form names what a save still needs', () => {
  it.each([
    [{}, '请输入手机号'],
    [{ name: '张三', sex: '男' }, '请输入手机号'],
    [{ phone: '13900000000', sex: '男' }, '请输入姓名'],
    [{ phone: '13900000000', name: '张三' }, '请选择性别'],
    [{ phone: '13900000000', name: '张三', sex: '女' }, undefined],
  ])('%j: %s', (form, text) => {
    expect(missingFieldText(form)).toBe(text);
  });
});
