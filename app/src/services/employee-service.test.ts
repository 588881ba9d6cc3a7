/*
 * Tests the positions hook against a fake client. The fake supplies the employee rows directly, so
 * the query is checked apart from them: the builder handed to useItems is taken from the mock's
 * calls and run on a recording query.
 */
import { renderHook } from '@testing-library/react-native';
import { EmployeeService } from './employee-service';
import { fakeParseClient as client, record, userIn } from './test-fixtures/parse-client-fake';

// The fake is required inside the factory because jest lifts the mock above the imports, where
// their bindings are not yet available.
jest.mock('./parse-client', () => ({ ParseClient: require('./test-fixtures/parse-client-fake').fakeParseClient }));
jest.mock('./customer-service', () => ({ CustomerService: { onOnlineService: jest.fn() } }));

function recordingQuery() {
  const calls: [string, ...unknown[]][] = [];
  const query: Record<string, (...args: unknown[]) => unknown> = {};
  // Each method returns the query so that chaining works; a builder calling a method not listed
  // here would throw.
  for (const name of ['equalTo', 'ascending', 'limit']) {
    query[name] = (...args) => {
      calls.push([name, ...args]);
      return query;
    };
  }
  return { query, calls };
}

beforeEach(() => {
  jest.clearAllMocks();
  client.reset();
});

describe('EmployeeService', () => {
  it('calls the owner "超管"', () => {
    expect(EmployeeService.BOSS_POSITION).toBe('超管');
  });

  it('lists the positions of the real shop in sort order, each once, without empty ones', () => {
    // The branch has a main shop, so the query assertion below proves that the branch's own
    // employees are asked for.
    const branch = record('Shop', { objectId: 'branch', mainShop: record('Shop', { objectId: 'main' }) });
    client.setUser(userIn(branch));
    // Six rows give three positions: the empty and undefined ones go, and the second 店长 is dropped
    // in favour of the first.
    const rows = ['店长', '', '技师', undefined, '店长', '前台'].map((position, i) =>
      record('Employee', { objectId: `e${i}`, position }),
    );
    client.useItems.mockReturnValue({ data: rows } as never);
    const { result } = renderHook(() => EmployeeService.usePositions());
    expect(result.current).toEqual(['店长', '技师', '前台']);

    const [className, build] = client.useItems.mock.calls[0] as unknown as [string, (q: unknown) => unknown];
    expect(className).toBe('Employee');
    const { query, calls } = recordingQuery();
    build(query);
    expect(calls).toEqual([
      ['equalTo', 'shop', branch],
      ['ascending', 'sort'],
      ['limit', 999],
    ]);
  });

  it('asks for nothing without a shop and lists no positions', () => {
    client.setUser(null);
    const { result } = renderHook(() => EmployeeService.usePositions());
    // A null class name is how the hook tells useItems not to query.
    expect((client.useItems.mock.calls[0] as unknown[])[0]).toBeNull();
    expect(result.current).toEqual([]);
  });
});
