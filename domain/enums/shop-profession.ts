import { defineEnum } from './enum-module';

// catering and angling can be stored but are not offered in the trade picker.
export const ShopProfession = defineEnum(
  {
    beauty: 'beauty',
    car: 'car',
    catering: 'catering',
    health: 'health',
    retail: 'retail',
    angling: 'angling',
    house: 'house',
    other: 'other',
  },
  [
    { value: 'beauty', name: '美业', desc: '适用于美发、美甲、美容等' },
    { value: 'car', name: '汽车美容', desc: '适用于汽车美容、洗美、装潢保养等' },
    { value: 'house', name: '房台/足浴', desc: '适用于足浴、茶馆、KTV、酒店等' },
    { value: 'retail', name: '零售', desc: '适用于各种商店、家具店、电器店等' },
    { value: 'health', name: '健康保健', desc: '适用于按摩院、水疗中心、健康保健机构等' },
    { value: 'other', name: '其他', desc: '适用于各种会员管理通用行业' },
  ],
);
