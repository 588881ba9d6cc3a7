/*
 * Runs the saver of a new shop against a mocked client whose write of the creator's `Employee` row
 * fails, once without storing the row and once after storing it. Each test uses one saver for all
 * its calls, since the saver is what remembers how far the earlier call got. The recorded writes
 * then show which steps were repeated and which were skipped.
 */
import { newShopSaver } from './shop-form';

// By default no employee row is found; the second test puts its own count in place of the 0.
jest.mock('@/services/parse-client', () => ({ ParseClient: { saveItems: jest.fn(), getItems: jest.fn(async () => 0) } }));
jest.mock('@/services/user-service', () => ({ UserService: { currentUser: () => ({ id: 'u1' }) } }));
const { ParseClient } = jest.requireMock('@/services/parse-client') as { ParseClient: { saveItems: jest.Mock; getItems: jest.Mock } };

describe("a new shop's save", () => {
  it("goes on with the shop saved before when its creator's row failed, instead of making a second shop", async () => {
    const saved: Array<[string, Record<string, unknown>]> = [];
    let ownerTries = 0;
    ParseClient.saveItems.mockImplementation(async (className: string, [item]: Record<string, unknown>[]) => {
      saved.push([className, item]);
      // The counter is compared before it is raised, so the first employee write throws and later
      // ones succeed.
      if (className === 'Employee' && ownerTries++ === 0) throw new Error('网络连接失败，请检查网络后重试');
      return [{ id: className === 'Shop' ? 'shop1' : 'e1', className }];
    });
    const save = newShopSaver();
    await expect(save({ name: '洗车店', profession: 'car' })).rejects.toThrow('网络连接失败');
    await save({ name: '洗车店2', profession: 'car' });
    await save({ name: '洗车店3', profession: 'car' });
    // The first call stores the shop and fails on the employee row. The second writes that row,
    // then updates shop1 with the new name. The third has only the update left.
    expect(saved.map(([c, item]) => [c, item.objectId ?? null, item.name ?? null])).toEqual([
      ['Shop', null, '洗车店'], ['Employee', null, null], ['Employee', null, null], ['Shop', 'shop1', '洗车店2'], ['Shop', 'shop1', '洗车店3'],
    ]);
  });

  it("goes on without a second row when the creator's row went in and only its answer was lost", async () => {
    const saved: string[] = [];
    // Goes to 1 although the write throws, which models a stored row whose answer was lost.
    let rows = 0;
    ParseClient.saveItems.mockImplementation(async (className: string) => {
      saved.push(className);
      if (className === 'Employee') {
        // A second employee write would fail with this error, so the retry can resolve only if it
        // leaves that write out.
        if (rows) throw new Error('店员账号由系统关联');
        rows += 1;
        throw new Error('网络连接失败，请检查网络后重试');
      }
      return [{ id: 'shop1', className }];
    });
    // Lets the retry find the row: the count is read at call time and is 1 by then.
    ParseClient.getItems.mockImplementation(async () => rows);
    const save = newShopSaver();
    await expect(save({ name: '洗车店' })).rejects.toThrow('网络连接失败');
    await expect(save({ name: '洗车店' })).resolves.toEqual({ id: 'shop1', className: 'Shop' });
    // A single `Employee` entry shows that the second call went straight on to updating the shop.
    expect(saved).toEqual(['Shop', 'Employee', 'Shop']);
  });
});
