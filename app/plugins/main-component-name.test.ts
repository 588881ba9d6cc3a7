/*
 * Runs the two source rewriters as plain string functions on short host snippets, without the
 * config plugin around them; the snippets start with "main" and must come back with "member" and
 * the surrounding text untouched.
 */
import { setAndroidName, setIosName } from './main-component-name';

describe('main component name plugin', () => {
  it.each([
    ['  override fun getMainComponentName(): String = "main"', '  override fun getMainComponentName(): String = "member"'],
    ['  protected String getMainComponentName() { return "main"; }', '  protected String getMainComponentName() { return "member"; }'],
  ])('sets the Android host to start the registered name: %s', (source, expected) => {
    expect(setAndroidName(source, 'member')).toBe(expected);
  });

  it('sets the iOS host to start the registered name', () => {
    expect(setIosName('factory.startReactNative(\n      withModuleName: "main",', 'member')).toBe(
      'factory.startReactNative(\n      withModuleName: "member",'
    );
  });
});
