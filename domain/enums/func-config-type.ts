import { defineEnum } from './enum-module';

// Where a server-driven menu entry is shown.
export const FuncConfigType = defineEnum(
  {
    HomeSpecial: 1,
    HomeNormal: 0,
    HomeFixed: 2,
    ReportNormal: 10,
    ReportChain: 11,
    MarketingNormal: 20,
    MeNormal: 30,
    MeSpecial: 31,
    JumpH5: 100,
  },
  [
    { value: 1, name: '首页主菜单', desc: '' },
    { value: 0, name: '首页普通', desc: '' },
    { value: 2, name: '首页固定', desc: '' },
    { value: 10, name: '报表普通', desc: '' },
    { value: 11, name: '报表连锁', desc: '' },
    { value: 20, name: '营销普通', desc: '' },
    { value: 30, name: '我的普通', desc: '' },
    { value: 31, name: '我的特殊', desc: '' },
    { value: 100, name: '跳转h5', desc: '' },
  ],
);
