/*
 * Frozen descriptors for two member classes, pairing each server class name with its Chinese
 * label.
 */
import { defineModel } from './model-config';

export const MemberConfig = defineModel('Member', '会员');
export const MemberCardConfig = defineModel('MemberCard', '会员卡');
