/*
 * Checks that `channel` wins over `utm_source`, that decoded names are trimmed, and that broken
 * escapes, inner spaces, non-ASCII names and missing text all give ''. Without a reported channel
 * the name carries no suffix.
 */
import { channelFromReferrer, installChannel } from './install-channel';

describe('install channel', () => {
  it.each([
    ['channel=hw&utm_source=google-play', 'hw'],
    ['utm_source=xiaomi&utm_medium=organic', 'xiaomi'],
    ['channel=%20vivo%20', 'vivo'],
    ['utm_medium=organic', ''],
    ['channel=bad%E0', ''],
    ['channel=%E5%8D%8E%E4%B8%BA', ''],
    ['channel=a b', ''],
    ['', ''],
    [null, ''],
  ])('reads the channel of the referrer %p as %p', (referrer, name) => {
    expect(channelFromReferrer(referrer)).toBe(name);
  });

  it('is plain "android" when the platform reports no channel', () => {
    expect(installChannel()).toBe('android');
  });
});
