// Recharge-bonus rule editor: the points rule editor with its own class, flag and texts.
import { RuleEditor } from '../score-type-create/rule-editor';
import { GiveawayRuleKind } from '../score-type-create/save-rule';

export default function GiveawayRuleCreatePage() {
  return <RuleEditor kind={GiveawayRuleKind} />;
}
