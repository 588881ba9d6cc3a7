/*
 * Covers the calendar-month step back and the marking of a member's messages as read, with the
 * backend client replaced by mocks. The query builder passed to getItems is not run here, so its
 * filters stay untested.
 */
import { CustomerMessageService, monthBefore } from './customer-message-service';
import { ParseClient } from './parse-client';

jest.mock('./parse-client', () => ({
  ParseClient: { getItems: jest.fn(), saveItems: jest.fn(async () => []), revalidateClass: jest.fn(async () => undefined) },
}));
const client = ParseClient as unknown as Record<'getItems' | 'saveItems' | 'revalidateClass', jest.Mock>;

describe('monthBefore', () => {
  // A day the earlier month lacks becomes that month's last day: 31 March gives 28 February, or 29
  // in the leap year 2028.
  it.each([
    ['2027-01-15T10:20:30', '2026-12-15T10:20:30'],
    ['2027-03-31T08:00:00', '2027-02-28T08:00:00'],
    ['2028-03-31T08:00:00', '2028-02-29T08:00:00'],
    ['2027-05-31T23:59:59', '2027-04-30T23:59:59'],
  ])('is one calendar month before %s: %s', (time, expected) => {
    expect(monthBefore(new Date(time))).toEqual(new Date(expected));
  });
});

describe('marking a member\'s messages read', () => {
  // read() returns early without both a shop and a user id, so the fixture carries both.
  const member = { objectId: 'm1', shop: { objectId: 's1' }, user: { objectId: 'u1' } };
  beforeEach(() => jest.clearAllMocks());

  it('saves the unread ones, then has the lists and badges fetched again', async () => {
    client.getItems.mockResolvedValue([{ id: 'a' }, { id: 'b' }]);
    await CustomerMessageService.read(member as never);
    expect(client.saveItems).toHaveBeenCalledWith('CustomerMessage', [{ objectId: 'a', read: true }, { objectId: 'b', read: true }]);
    expect(client.revalidateClass).toHaveBeenCalledWith('CustomerMessage');
    // Call order counts across mocks; refetching before the save would bring back the old unread
    // state.
    expect(client.saveItems.mock.invocationCallOrder[0]).toBeLessThan(client.revalidateClass.mock.invocationCallOrder[0]);
  });

  it('writes and fetches nothing when all are read', async () => {
    client.getItems.mockResolvedValue([]);
    await CustomerMessageService.read(member as never);
    expect(client.saveItems).not.toHaveBeenCalled();
    expect(client.revalidateClass).not.toHaveBeenCalled();
  });
});
