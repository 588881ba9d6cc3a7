// Points rule editor.
import { RuleEditor } from './rule-editor';
import { ScoreTypeKind } from './save-rule';

/**
 * The kind passed here fixes the class, the default flag and the wording used below.
 */
export default function ScoreTypeCreatePage() {
  return <RuleEditor kind={ScoreTypeKind} />;
}
