// Recharge-bonus rules of the current shop; the bonus field's picker.
import { RuleList } from '../score-type/rule-list';
import { GiveawayRuleKind } from '../score-type-create/save-rule';

export default function GiveawayRulePage() {
  return <RuleList kind={GiveawayRuleKind} editorPath="/sub-pkg-shop/giveaway-rule-create/index" includeAll />;
}
