/*
 * Checks that a route gives the same web address whether the page is opened in the app with the
 * encoded route or reloaded in the browser, where the router's own parser has already decoded it
 * once.
 */
import { stateFromPath } from '@/router/linking';
import { innerH5Address } from './index';

// Importing the page loads the web view module, which these checks do not need.
jest.mock('@/platform/web-view', () => ({ AppWebView: () => null }));

describe('the web page of a route', () => {
  it.each([
    ['a route', '/sub-pkg-common/open-location/index'],
    ['one pair', '/sub-pkg-common/open-location/index?latitude=1'],
    ['two pairs', '/sub-pkg-common/open-location/index?latitude=1&longitude=2'],
  ])('is the same opened in the app and reloaded in the browser: %s', (_n, route) => {
    const encoded = encodeURIComponent(route);
    const reloaded = (stateFromPath(`/sub-pkg-common/inner-h5-page/index?url=${encoded}`)!.routes[0].params as { url: string }).url;
    expect(innerH5Address(reloaded, 't')).toBe(innerH5Address(encoded, 't'));
    expect(innerH5Address(encoded, 't')).toContain(`?navigateTo=${encoded}&token=t`);
  });
});
