/*
 * Runs the rights store against a fake Parse client, a mocked user service and a mocked toast,
 * while the loading counter is the real one. The cases follow the rights from an employee row or
 * fetched information into the store, then through the immediate and the waiting check.
 * `AclService` is a single store shared by all cases, so each starts from an ordinary user with an
 * empty list.
 */
import { autorun } from 'mobx';
import { AclService } from './acl-service';
import { fakeParseClient as client, record, userIn } from './test-fixtures/parse-client-fake';
import { provideSessionActions } from './session-actions';
import { answerModal } from './test-fixtures/ui';
import { UserService } from './user-service';
import { getLoadingCount } from './utils/loading';
import { toast } from './utils/toast';

// Jest lifts `jest.mock` above the imports, so the factory has to `require` the fake itself; it
// gets the same module instance as `client`, which is why `client.setUser` changes the user the
// store sees.
jest.mock('./parse-client', () => ({ ParseClient: require('./test-fixtures/parse-client-fake').fakeParseClient }));
// `logout` never settles, so a `getAclList` that awaited it would hang the case that awaits the
// fill.
jest.mock('./user-service', () => ({
  UserService: { currentUserDynamicInfo: jest.fn(), logout: jest.fn(() => new Promise(() => undefined)) },
}));
jest.mock('./utils/toast', () => ({ toast: jest.fn(async () => '') }));

// the user service hands its actions over when it loads; here the fake does
provideSessionActions(UserService);
const fetchInfo = UserService.currentUserDynamicInfo as jest.Mock;
const shop = record('Shop', { objectId: 's1' });
const employee = (acl: unknown, manager = false) => ({ acl, manager });
/**
 * Spelled out instead of imported, so a changed wording of the toast fails here.
 */
const REFUSED = '无权限访问，请重试或联系店铺管理员';

/**
 * The user is set first because `setAclList` reads it: with an operator left over, the old list
 * would stay.
 */
function resetRights(acl: string[] = []) {
  client.setUser(userIn(shop));
  AclService.setAclList(employee(acl));
}

// `clearAllMocks` forgets calls but keeps answers given by `mockResolvedValue`, so a case that
// fetches sets its own answer first.
beforeEach(() => {
  jest.clearAllMocks();
  client.reset();
  resetRights();
});

describe('setAclList and checkAclSync', () => {
  // Columns are user flags, employee row, expected `isFull` and expected list. A super user given
  // `['card']` still ends with the seeded `['statistics']`.
  it.each([
    ['an employee with rights', {}, employee(['member', 'member_add']), false, ['member', 'member_add']],
    ['an employee with the manager flag', {}, employee(['member'], true), true, ['member']],
    ['an employee row as a server record', {}, record('Employee', { objectId: 'e1', acl: ['card'], manager: false }), false, ['card']],
    ['a super user (the list stays)', { super: true }, employee(['card']), true, ['statistics']],
    ['a manager user (the list stays)', { manager: true }, employee([]), true, ['statistics']],
  ])('%s', (_name, flags, row, isFull, list) => {
    // Seeded while the user is still ordinary; after the flags are set, an operator would keep the
    // empty list instead.
    AclService.setAclList(employee(['statistics']));
    client.setUser(userIn(shop, flags));
    AclService.setAclList(row as never);
    expect(AclService.isFull).toBe(isFull);
    expect(AclService.aclList).toEqual(list);
  });

  // Keys match whole: `member` does not grant `member_add`.
  it.each([
    [[], undefined, true],
    [[], 'member', false],
    [['member'], 'member', true],
    [['member'], 'member_add', false],
  ])('rights %j allow %s: %s', (acl, key, allowed) => {
    resetRights(acl);
    expect(AclService.checkAclSync(key)).toBe(allowed);
  });

  it('a missing acl list allows nothing but a keyless check', () => {
    AclService.setAclList({ manager: false });
    expect(AclService.checkAclSync('member')).toBe(false);
    expect(AclService.checkAclSync()).toBe(true);
  });

  // `autorun` runs once at once, giving the first `false`, then again after each change.
  it('views reading the rights are told when they change', () => {
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(AclService.checkAclSync('card')));
    AclService.setAclList(employee(['card']));
    AclService.setAclList(employee([]));
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  it('names the rights through aclModules with their labels', () => {
    expect(AclService.aclModules.shop_home_tab).toBe('shop_home_tab');
    expect(AclService.aclModuleTranslateMapping.business_record_modify).toBe('营业记录修改');
  });
});

describe('getAclList', () => {
  it('an operator holds every right without a fetch', async () => {
    client.setUser(userIn(shop, { super: true }));
    await AclService.getAclList();
    expect(AclService.isFull).toBe(true);
    expect(fetchInfo).not.toHaveBeenCalled();
  });

  // The single fetch belongs to the second call, as given information takes precedence. The
  // manager flag sets `isFull` and the row's list is still stored.
  it('takes the rights from the given information, or fetches it first', async () => {
    await AclService.getAclList({ employee: employee(['member']) });
    expect(AclService.aclList).toEqual(['member']);
    fetchInfo.mockResolvedValue({ employee: record('Employee', { objectId: 'e1', acl: ['card'], manager: true }) });
    await AclService.getAclList();
    expect(fetchInfo).toHaveBeenCalledTimes(1);
    expect(AclService.isFull).toBe(true);
    expect(AclService.aclList).toEqual(['card']);
  });

  // `isFull` starts true so that its fall is visible. The modal is answered before `fill` is
  // awaited, since the fill waits for that answer.
  it('without an employee row: the shop is gone, and the user is logged out after the message', async () => {
    AclService.setAclList(employee([], true));
    const fill = AclService.getAclList({ employee: undefined });
    const options = await answerModal(true);
    expect(options).toMatchObject({ content: '当前店铺已失效，请重新登录', showCancel: false, confirmText: '我知道了' });
    await fill;
    expect(AclService.isFull).toBe(false);
    expect(UserService.logout).toHaveBeenCalledTimes(1);
  });

  // The zero timer lets pending promise steps run, so a logout that did not wait would show. The
  // last answer closes the modal left open.
  it('does not log out before the message is dismissed', async () => {
    void AclService.getAclList({});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(UserService.logout).not.toHaveBeenCalled();
    await answerModal(true);
  });
});

describe('checkAclAsync', () => {
  // Every right with an empty list: `isFull` has to be tested before the list, or the empty list
  // would start a fill.
  it('resolves without a key or with every right, fetching nothing', async () => {
    await expect(AclService.checkAclAsync()).resolves.toBeUndefined();
    AclService.setAclList(employee([], true));
    await expect(AclService.checkAclAsync('member')).resolves.toBeUndefined();
    expect(fetchInfo).not.toHaveBeenCalled();
  });

  // The count is already 1 without awaiting, because `showLoading` runs before the first `await`
  // in `checkAclAsync`.
  it('with no rights yet, fills them under the loading indicator and resolves once held', async () => {
    fetchInfo.mockResolvedValue({ employee: employee(['member']) });
    const check = AclService.checkAclAsync('member');
    expect(getLoadingCount()).toBe(1);
    await expect(check).resolves.toBeUndefined();
    expect(getLoadingCount()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  // A list that is not empty skips the awaited fill, so `card` is refused from the old
  // `['member']` while the refresh runs in the background.
  it('refuses with the toast, asks for the rights again, and rejects without a value', async () => {
    resetRights(['member']);
    fetchInfo.mockResolvedValue({ employee: employee(['member', 'card']) });
    await expect(AclService.checkAclAsync('card')).rejects.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(REFUSED);
    expect(fetchInfo).toHaveBeenCalledTimes(1);
    // the right granted meanwhile counts at the next tap
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(AclService.checkAclAsync('card')).resolves.toBeUndefined();
  });

  // The error leaves through `finally`, which lowers the count, and reaches the caller as the same
  // object.
  it('a failed fill hides the indicator and rejects with the error', async () => {
    const failure = new Error('offline');
    fetchInfo.mockRejectedValue(failure);
    await expect(AclService.checkAclAsync('member')).rejects.toBe(failure);
    expect(getLoadingCount()).toBe(0);
  });
});
