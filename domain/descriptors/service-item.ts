/*
 * Frozen descriptors for service items, their categories and the shop's rule classes.
 */
import { defineModel } from './model-config';

export const CostTypeConfig = defineModel('CostType', '项目');
export const CostTypeCategoryConfig = defineModel('CostTypeCategory', '项目分类');
export const ScoreTypeConfig = defineModel('ScoreType', '积分规则');
/**
 * The class name is `GiveawayType`, unlike the constant, so a pointer or query has to take
 * `className` from here.
 */
export const GiveawayRuleConfig = defineModel('GiveawayType', '充值赠送规则');
export const CommissionRuleConfig = defineModel('CommissionRule', '提成规则');
export const FissionRuleConfig = defineModel('FissionRule', '会员裂变规则');
