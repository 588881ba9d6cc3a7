/*
 * Tests the function configuration list in three parts: filtering rows by type, shop and platform,
 * loading them from cache and server, and redirecting page openings to the in-app web page. The
 * list is state shared by the whole module, so it is emptied before each test, and filter and
 * redirect tests fill it directly without a load. Loading tests hold back the cache or the server
 * answer to fix the order in which the two arrive. Redirect tests go through the real navigation,
 * with a recording middleware at the end that stops each opening.
 */
import * as navigation from '@/router/navigation';
import type { NavRoute } from '@/router/nav-types';
import { CacheService } from './cache-service';
import { FuncConfigService, INNER_H5_PAGE, type FuncConfigRow } from './func-config-service';
import { fakeParseClient as client, record, userIn } from './test-fixtures/parse-client-fake';

jest.mock('./parse-client', () => ({ ParseClient: require('./test-fixtures/parse-client-fake').fakeParseClient }));
jest.mock('./customer-service', () => ({ CustomerService: { onOnlineService: jest.fn() } }));
jest.mock('./cache-service', () => ({ CacheService: { funcConfig: { get: jest.fn(), set: jest.fn() } } }));

const cache = CacheService.funcConfig as unknown as { get: jest.Mock; set: jest.Mock };
const shopPointer = (objectId: string) => ({ __type: 'Pointer', className: 'Shop', objectId });

/**
 * Defaults describe a row visible to every shop in this application, so a test states only the
 * field it is about.
 */
function row(objectId: string, fields: Partial<FuncConfigRow> = {}): FuncConfigRow {
  return { objectId, type: 0, enable: true, platforms: ['rn'], code: objectId, name: objectId, ...fields };
}

const serverRows = (rows: FuncConfigRow[]) => rows.map((r) => record('FuncConfig', r as never));
/**
 * A zero-delay timer runs after pending promise callbacks, which lets work that nobody awaits
 * finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function setList(rows: FuncConfigRow[]) {
  FuncConfigService.funcConfigList = rows;
}

beforeEach(() => {
  // Clears recorded calls but keeps mocked return values, so each loading test sets its own cache
  // and server answers.
  jest.clearAllMocks();
  client.reset();
  setList([]);
});

describe('filterByType', () => {
  const rows = [
    row('every-shop'),
    row('empty-shops', { shops: [] }),
    row('in-s1', { shops: [shopPointer('s2'), shopPointer('s1')] }),
    row('in-s2', { shops: [shopPointer('s2')] }),
    row('mini-program-only', { platforms: ['weapp'] }),
    row('no-platforms', { platforms: undefined }),
    row('report', { type: 10 }),
  ];

  // A row with absent or empty shops is open to everyone, even with nobody logged in; otherwise
  // the user's shop must be listed. Rows whose platforms lack 'rn', or are undefined, are left out
  // for every user.
  it.each([
    ['a user of shop s1', 's1', 0, ['every-shop', 'empty-shops', 'in-s1']],
    ['a user of shop s3', 's3', 0, ['every-shop', 'empty-shops']],
    ['nobody logged in', null, 0, ['every-shop', 'empty-shops']],
    ['the report type', 's1', 10, ['report']],
    ['a type without rows', 's1', 30, []],
  ])('for %s', (_name, shopId, type, codes) => {
    client.setUser(shopId ? userIn(record('Shop', { objectId: shopId })) : null);
    setList(rows);
    expect(FuncConfigService.filterByType(type).map((r) => r.code)).toEqual(codes);
  });
});

describe('getFuncConfig', () => {
  // first in the file: the redirect is registered for the life of the module
  it('a failed query keeps the cached rows, stores nothing and registers no redirect; the first good load does, once', async () => {
    // The spy still calls through, so the redirect really is registered by the first good load.
    const add = jest.spyOn(navigation, 'addMiddleware');
    cache.get.mockResolvedValue([row('cached')]);
    client.getItems.mockRejectedValue(new Error('offline'));
    await expect(FuncConfigService.getFuncConfig()).resolves.toBeUndefined();
    // The load does not wait for the cache read, so the cached rows may arrive after it has
    // resolved.
    await tick();
    expect(FuncConfigService.funcConfigList.map((r) => r.code)).toEqual(['cached']);
    expect(cache.set).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();

    client.getItems.mockResolvedValue([]);
    await FuncConfigService.getFuncConfig();
    await FuncConfigService.getFuncConfig();
    // Two good loads give one registration; a second would run the redirect twice for each
    // opening.
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('asks for enabled rows only, at most 999, without a sort', async () => {
    client.getItems.mockResolvedValue([]);
    cache.get.mockResolvedValue(undefined);
    await FuncConfigService.getFuncConfig();
    const [className, build] = client.getItems.mock.calls[0];
    expect(className).toBe('FuncConfig');
    // Running the builder on a real Parse query exposes its constraints as JSON, and the exact
    // comparison rules out a sort key.
    const query = new (require('parse/node').Query)('FuncConfig');
    build(query);
    expect(query.toJSON()).toEqual({ where: { enable: true }, limit: 999 });
  });

  it('shows the cached rows at once, then the server rows, which it stores', async () => {
    let answer!: (rows: unknown) => void;
    // The server answer is held back until answer() is called, so the cached rows can be seen
    // alone first.
    client.getItems.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    cache.get.mockResolvedValue([row('cached')]);
    const loading = FuncConfigService.getFuncConfig();
    await tick();
    expect(FuncConfigService.funcConfigList.map((r) => r.code)).toEqual(['cached']);
    answer(serverRows([row('fresh', { shops: [shopPointer('s1')] as never })]));
    await loading;
    // Server records come back as plain rows with the shop pointers kept, the same form that goes
    // into the cache.
    expect(FuncConfigService.funcConfigList).toEqual([row('fresh', { shops: [shopPointer('s1')] as never })]);
    expect(cache.set).toHaveBeenCalledWith(FuncConfigService.funcConfigList);
  });

  // Here the cache is the slower side: it is released only after the load has finished, and its
  // late rows must be discarded.
  it('cached rows read after the server answered never replace its rows', async () => {
    let read!: (rows: unknown) => void;
    cache.get.mockReturnValue(new Promise((resolve) => (read = resolve)));
    client.getItems.mockResolvedValue(serverRows([row('fresh')]));
    await FuncConfigService.getFuncConfig();
    read([row('cached')]);
    await tick();
    expect(FuncConfigService.funcConfigList.map((r) => r.code)).toEqual(['fresh']);
  });

});

describe('web-page redirect', () => {
  const page = '/sub-pkg-marketing/sms/index';
  let seen: { route: NavRoute; params: Record<string, string> }[];
  let removeRecorder: () => void;

  beforeEach(() => {
    seen = [];
    FuncConfigService.setRouteMiddleware();
    // runs after the redirect; stops every opening it sees so that no page is drawn
    removeRecorder = navigation.addMiddleware((route, params) => {
      seen.push({ route, params });
      // The thrown value tells the outcomes apart: navigate rejects with 'stopped' when the
      // original opening got this far, and with '' when the redirect cancelled it.
      throw 'stopped';
    });
  });
  // Left registered, the recorder would go on stopping openings in later tests.
  afterEach(() => removeRecorder());

  it('opens the in-app web page with the page path and its parameters, and cancels the opening', async () => {
    setList([row('h5', { type: 100, url: page, name: '短信&营销' })]);
    await expect(navigation.navigate(page, { params: { a: 1, b: 2 } })).rejects.toBe('');
    // The rejection belongs to the cancelled opening; the tick gives the web page's opening time
    // to reach the recorder.
    await tick();
    expect(seen).toHaveLength(1);
    expect(seen[0].route.path).toBe(INNER_H5_PAGE);
    // The page path and its query are encoded as one value, so ?a=1&b=2 becomes %3Fa%3D1%26b%3D2
    // and its & cannot split the web page's own parameters.
    expect(seen[0].route.url).toBe(`${INNER_H5_PAGE}?url=%2Fsub-pkg-marketing%2Fsms%2Findex%3Fa%3D1%26b%3D2&title=短信&营销`);
  });

  it('without parameters the address is the page path alone', async () => {
    setList([row('h5', { type: 100, url: page, name: '短信' })]);
    await expect(navigation.navigate(page)).rejects.toBe('');
    await tick();
    expect(seen[0].params).toEqual({ url: encodeURIComponent(page), title: '短信' });
  });

  // Each row misses one condition: the same page address, this application's platform, or type
  // 100.
  it.each([
    ['a row for another page', row('h5', { type: 100, url: '/sub-pkg-marketing/coupon/index' })],
    ['a row not for this application', row('h5', { type: 100, url: page, platforms: ['weapp'] })],
    ['a menu row for the page', row('menu', { type: 0, url: page })],
  ])('lets the opening go on with %s', async (_name, only) => {
    setList([only]);
    await expect(navigation.navigate(page)).rejects.toBe('stopped');
    expect(seen.map((s) => s.route.path)).toEqual([page]);
  });

  // Unlike filterByType, the redirect ignores shops: a user of s9 is redirected by a row listing
  // only s1.
  it('redirects whatever the shops of the row', async () => {
    client.setUser(userIn(record('Shop', { objectId: 's9' })));
    setList([row('h5', { type: 100, url: page, shops: [shopPointer('s1')] as never })]);
    await expect(navigation.navigate(page)).rejects.toBe('');
  });

  // Redirecting the web page to itself would start another opening each time, without end.
  it('never redirects the in-app web page itself', async () => {
    setList([row('loop', { type: 100, url: INNER_H5_PAGE })]);
    await expect(navigation.navigate(INNER_H5_PAGE)).rejects.toBe('stopped');
  });
});
