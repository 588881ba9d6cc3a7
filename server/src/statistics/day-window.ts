// The statistics day of a shop lives in the domain package: the app's record filters count days the same way.
export * from '@tessal-car/domain/records/day-window';
