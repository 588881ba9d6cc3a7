// Points rules of the current shop; the points field's picker.
import { ScoreTypeKind } from '../score-type-create/save-rule';
import { RuleList } from './rule-list';

export default function ScoreTypePage() {
  return <RuleList kind={ScoreTypeKind} editorPath="/sub-pkg-shop/score-type-create/index" />;
}
