export * from './cost-price-utils';
export * from './cost-type-achievement';
export * from './number-utils';
