import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setup } from '@/services/test-fixtures/query-cache';
import type { RecordBackend } from '@/services/test-fixtures/record-backend';
import Page from '.';

// Jest lifts this call above the imports, so the factory has to require what it needs itself. The
// backend is also exported as `mockBackend`, which lets the tests seed and read the same rows the
// page uses.
jest.mock('@/services/parse-client', () => {
  const backend = require('@/services/test-fixtures/record-backend').recordBackend();
  const hooks = require('@/services/hooks/query-hooks').createQueryHooks(backend.client);
  // Merges each item over the stored row with the same objectId, so fields not sent, such as the
  // name, survive. It expects each id to have been seeded.
  const saveItems = jest.fn(async (className: string, items: Array<{ objectId: string }>) => {
    const rows = backend.rows(className);
    for (const item of items) {
      const i = rows.findIndex((r: { objectId: string }) => r.objectId === item.objectId);
      rows[i] = { ...rows[i], ...item };
    }
    return items;
  });
  return { mockBackend: backend, ParseClient: { ...backend.client, ...hooks, saveItems } };
});
jest.mock('@/services/shop-service', () => ({ ShopService: { currentShop: () => ({ id: 'shop1' }) } }));
/**
 * The `mock` prefix lets the lifted factory below refer to it. It is read at each hook call, so a
 * test can reassign it before rendering.
 */
let mockData: { image?: string } = { image: 'p.png' };
jest.mock('@/router/hooks', () => ({ useRouterData: () => mockData }));
jest.mock('@/router/navigation', () => ({ navigate: jest.fn(async () => undefined), goBackOrHome: jest.fn(async () => undefined) }));
jest.mock('@/components/com-image-preview', () => ({ ComImagePreview: () => null }));
const { mockBackend } = jest.requireMock('@/services/parse-client') as { mockBackend: RecordBackend };
// past the button's tap debounce and the loading
const wait = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 1100));
});

// the query cache outlives the page, as the app's does
it('opened again after a save, the picture edit shows the albums as saved', async () => {
  mockBackend.seed('CostTypeAlbum', [
    { objectId: 'a', name: '相册A', images: ['p.png'], shop: { objectId: 'shop1' } },
    { objectId: 'b', name: '相册B', images: [], shop: { objectId: 'shop1' } },
  ]);
  // Both renders share this one wrapper, so the second page meets the cache the first one left
  // behind.
  const { wrapper } = setup();
  const first = render(<Page />, { wrapper });
  await wait();
  fireEvent.press(screen.getByText('相册B'));
  fireEvent.press(screen.getByText('保存'));
  await wait();
  // Album A held the picture already and was preselected; pressing B added it to the choice. So
  // both end with ['p.png'].
  expect(mockBackend.rows('CostTypeAlbum').map((r) => r.images)).toEqual([['p.png'], ['p.png']]);
  first.unmount();
  render(<Page />, { wrapper });
  await wait();
  // Looks for the first node that has this name and an `active` prop, and gives that prop as text,
  // 'true' or 'false'.
  const activeOf = (name: string) => JSON.stringify(screen.UNSAFE_root.findAll((n) => n.props?.name === name && 'active' in (n.props ?? {}))[0]?.props.active);
  expect([activeOf('相册A'), activeOf('相册B')]).toEqual(['true', 'true']);
});

it('opened without its picture (by its address alone), saves no empty picture into an album', async () => {
  // The page then falls back to '' as its picture, which disables its save button.
  mockData = {};
  mockBackend.seed('CostTypeAlbum', [{ objectId: 'c', name: '相册C', images: ['q.png'], shop: { objectId: 'shop1' } }]);
  const { wrapper } = setup();
  render(<Page />, { wrapper });
  await wait();
  fireEvent.press(screen.getByText('相册C'));
  fireEvent.press(screen.getByText('保存'));
  await wait();
  // Had the save gone through, the list would have become ['q.png', ''].
  expect(mockBackend.rows('CostTypeAlbum').find((r) => r.objectId === 'c')?.images).toEqual(['q.png']);
  mockData = { image: 'p.png' };
});
