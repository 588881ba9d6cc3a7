export * from './catalogue';
export * from './content';
export * from './cost-record';
export * from './member';
export * from './movement';
export * from './shop-records';
export * from './sms';
export * from './member-import';
