export * from './catalogue';
export * from './cost-record';
export * from './member';
export * from './movement';
