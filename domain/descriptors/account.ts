/*
 * Declares the model descriptors for users, shops and employees.
 */
import { defineModel } from './model-config';

export const UserConfig = defineModel('_User', '用户');
export const ShopConfig = defineModel('Shop', '店铺');
export const EmployeeConfig = defineModel('Employee', '店员');
