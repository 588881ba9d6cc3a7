/*
 * Checks that the records shrink to one server call with distinct shop ids, against a mocked cloud
 * function that answers 150.
 */
import { NotificationService } from './notification-service';

jest.mock('./parse-client', () => ({ ParseClient: { Cloud: { run: jest.fn(async () => 150) } } }));
const { ParseClient } = jest.requireMock('./parse-client');

beforeEach(() => jest.clearAllMocks());

describe('marking notices read', () => {
  it('asks the server once for every distinct shop of the records, whatever their number of notices', async () => {
    // The records name their shop by objectId, by id and not at all; the duplicate s1 and the
    // missing shop must both disappear from shopIds.
    await expect(NotificationService.read([{ shop: { objectId: 's1' } }, { shop: { objectId: 's1' } }, { shop: { id: 's2' } }, {}])).resolves.toBe(150);
    expect(ParseClient.Cloud.run).toHaveBeenCalledTimes(1);
    expect(ParseClient.Cloud.run).toHaveBeenCalledWith('readNotifications', { shopIds: ['s1', 's2'] });
  });

  it('marks nothing for an empty list', async () => {
    await expect(NotificationService.read([])).resolves.toBe(0);
    expect(ParseClient.Cloud.run).not.toHaveBeenCalled();
  });
});
