/*
 * Defines where a member came from, stored as text equal to the code name.
 */
import { defineEnum } from './enum-module';

export const MemberSource = defineEnum({ offline: 'offline', online: 'online', recommend: 'recommend' }, [
  { value: 'offline', name: '线下', desc: '' },
  { value: 'online', name: '线上', desc: '' },
  { value: 'recommend', name: '转介绍', desc: '' },
]);
