/*
 * Defines order states 0 to 3; codes 1 and 2 mean something different in `PayStatus`.
 */
import { defineEnum } from './enum-module';

export const OrderStatus = defineEnum({ dai_zhi_fu: 0, yi_wan_cheng: 1, yi_qu_xiao: 2, yi_tui_kuan: 3 }, [
  { value: 0, name: '待支付', desc: '' },
  { value: 1, name: '已完成', desc: '' },
  { value: 2, name: '已取消', desc: '' },
  { value: 3, name: '已退款', desc: '' },
]);
