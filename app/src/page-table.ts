// The page table lives in the shared package (the server checks menu paths against it).
export * from '@tessal-car/domain/page-table';
