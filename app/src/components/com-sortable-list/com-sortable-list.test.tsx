/*
 * Tests the order bookkeeping behind the sortable list, one real render of the list, and the
 * helpers that decide what an order page has to save. The bookkeeping is tested as plain
 * functions, without simulating a drag. The render test is asynchronous because the grid is
 * imported on first use.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { orderChanged, sortWrites } from '@/components/com-record-sort/sort-changes';
import { ComSortableList } from '.';
import { positionsOfKeys, reorder, toEntries } from './sortable-order';

const list = [{ objectId: 'a' }, { objectId: 'b' }, { objectId: 'c' }];

describe('sortable list order', () => {
  // the drag library loads on first draw; loaded here once, so that a busy machine does not outlast the finders
  beforeAll(() => import('@/components/com-sortable-list/sortable-grid'));

  // Each order lists old positions in their new sequence: [1, 2, 0] takes b, then c, then a.
  it.each([
    ['moves the first row to the end', [1, 2, 0], ['b', 'c', 'a']],
    ['swaps two neighbours', [1, 0, 2], ['b', 'a', 'c']],
    ['keeps the order it was given', [0, 1, 2], ['a', 'b', 'c']],
  ])('%s', (_name, order, ids) => {
    expect(reorder(list, order)?.map((r) => r.objectId)).toEqual(ids);
  });

  // Each faulty order trips a different check: [1, 0] has the wrong length, [0, 0, 1] has only two
  // distinct positions, and [0, 1, 3] has three but 3 is past the last index 2.
  it.each([
    ['no reported order', undefined],
    ['an order missing a row', [1, 0]],
    ['a row named twice', [0, 0, 1]],
    ['a position outside the list', [0, 1, 3]],
  ])('leaves the list as it was for %s', (_name, order) => {
    expect(reorder(list, order)).toBeUndefined();
  });

  it('maps the keys the list reports back to positions in the given list', () => {
    const entries = toEntries(list);
    const keys = entries.map((e) => e.key);
    expect(positionsOfKeys(entries, [keys[2], keys[0], keys[1]])).toEqual([2, 0, 1]);
  });

  // The keys come out as id:x, at:1, at:2 and at:3: the second x falls back to its position, and
  // plain strings have no id to use.
  it('gives entries without ids, or sharing one, keys of their own', () => {
    const keys = toEntries([{ objectId: 'x' }, { objectId: 'x' }, 'plain', 'plain']).map((e) => e.key);
    expect(new Set(keys).size).toBe(4);
  });

  it('draws the header, every entry in order and the footer once the drag library is loaded', async () => {
    render(
      <ComSortableList
        list={list}
        setList={jest.fn()}
        renderItem={(row, i) => <Text>row {row.objectId} at {i}</Text>}
        renderHeader={() => <Text>header</Text>}
        renderFooter={() => <Text>footer</Text>}
      />,
    );
    // A row's children are an array such as "row ", "a", " at ", 0, while the header's are one
    // string; wrapping and flattening lets both join into plain text.
    const texts = (await screen.findAllByText(/^(header|footer|row .*)$/)).map((t) => [t.props.children].flat().join(''));
    expect(texts).toEqual(['header', 'row a at 0', 'row b at 1', 'row c at 2', 'footer']);
  });
});

describe('order page writes', () => {
  it('counts the order as changed only when the sequence of ids differs', () => {
    expect(orderChanged([{ id: 'a' }, { id: 'b' }], ['a', 'b'])).toBe(false);
    expect(orderChanged([{ id: 'b' }, { id: 'a' }], ['a', 'b'])).toBe(true);
  });

  it('writes only the rows whose stored sort is not their new position', () => {
    // every row already holds its position: swapping two neighbours writes those two
    expect(sortWrites([{ id: 'a', sort: 0 }, { id: 'c', sort: 2 }, { id: 'b', sort: 1 }, { id: 'd', sort: 3 }])).toEqual([
      { id: 'c', sort: 1 },
      { id: 'b', sort: 2 },
    ]);
    // new items (negative creation-time sorts) are written with their position
    expect(sortWrites([{ id: 'n', sort: -1767000000000 }, { id: 'a', sort: 0 }, { id: 'm', sort: undefined }])).toEqual([
      { id: 'n', sort: 0 },
      { id: 'a', sort: 1 },
      { id: 'm', sort: 2 },
    ]);
  });
});
