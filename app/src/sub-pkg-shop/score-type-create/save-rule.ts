// Saving a points or bonus rule: ratio check, uniqueness of the ratio in the shop, the save, the default moved.
import { GiveawayRuleConfig, ScoreTypeConfig } from '@tessal-car/domain/descriptors/service-item';
import type { ModelConfig } from '@tessal-car/domain/descriptors/model-config';
import { CommonItemHelper } from '@/components/com-module-list/common-item-helper';
import { ParseClient } from '@/services/parse-client';
import type { ParseObject } from '@/services/parse-client-core';
import { ShopService } from '@/services/shop-service';
import { toast } from '@/services/utils/toast';
import { wrapLoading } from '@/services/utils/wrap-loading';

export interface RuleKind {
  config: ModelConfig;
  /** the default flag of the class */
  flag: 'enabled' | 'isDefault';
  ratioLabel: string;
  ratioPlaceholder: string;
  invalidRatio: string;
}

export const ScoreTypeKind: RuleKind = {
  config: ScoreTypeConfig,
  flag: 'enabled',
  ratioLabel: '积分比例',
  ratioPlaceholder: '例如：1为每单位（元｜数量）积1分，0.1为10单位积1分',
  invalidRatio: '请输入正确的积分比例',
};

export const GiveawayRuleKind: RuleKind = {
  config: GiveawayRuleConfig,
  flag: 'isDefault',
  ratioLabel: '赠送比例',
  ratioPlaceholder: '例如：1为每充值元赠送1元，0.1为10元送1元',
  invalidRatio: '请输入正确的赠送比例',
};

export interface RuleForm {
  objectId?: string;
  name: string;
  /** as typed */
  ratio: string;
  /** unset while the switch was never touched on a new rule */
  isDefault?: boolean;
  desc?: string;
}

/** Saves the rule and hands it back; rejects without a value after saying why it did not. */
export async function saveRule(kind: RuleKind, form: RuleForm): Promise<ParseObject> {
  const { className } = kind.config;
  const ratio = Number(form.ratio);
  if (Number.isNaN(ratio) || ratio < 0) {
    void toast(kind.invalidRatio);
    throw undefined;
  }
  const shop = ShopService.currentShop();
  return wrapLoading(async () => {
    // the ratio as typed: "1.0" stays "1.0"
    await CommonItemHelper.commonCheckUnique(className, 'ratio', ratio, { excludeObjectId: form.objectId, message: `【${form.ratio}】已存在` });
    const [saved] = await ParseClient.saveItems(className, [{
      objectId: form.objectId,
      shop,
      name: form.name,
      ratio,
      [kind.flag]: form.isDefault,
      desc: form.desc,
    }]);
    if (form.isDefault) {
      const others = await ParseClient.getItems(className, (query) => {
        query.equalTo('shop', (shop ?? null) as never).equalTo(kind.flag, true).notEqualTo('objectId', saved.id!);
      });
      for (const other of others) {
        other.set(kind.flag, false);
        await other.save();
      }
    }
    return saved;
  })();
}
