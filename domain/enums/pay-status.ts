/*
 * Defines payment states 0 to 3; unpaid is 0, so a truthiness test cannot detect a missing state.
 */
import { defineEnum } from './enum-module';

export const PayStatus = defineEnum({ wei_fu_kuan: 0, yi_fu_kuan: 1, tui_kuan_zhong: 2, yi_tui_kuan: 3 }, [
  { value: 0, name: '未付款', desc: '' },
  { value: 1, name: '已付款', desc: '' },
  { value: 2, name: '退款中', desc: '' },
  { value: 3, name: '已退款', desc: '' },
]);
