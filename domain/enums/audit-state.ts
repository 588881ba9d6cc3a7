/*
 * Defines the three review states as numbers 0 to 2 with their labels.
 */
import { defineEnum } from './enum-module';

export const AuditState = defineEnum({ reviewing: 0, accept: 1, reject: 2 }, [
  { value: 0, name: '审核中' },
  { value: 1, name: '已通过' },
  { value: 2, name: '已拒绝' },
]);
