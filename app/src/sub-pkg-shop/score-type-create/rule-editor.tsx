// The editor of a points rule or a recharge-bonus rule: name, ratio (unique in the shop), default switch, remark.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ComButton } from '@/components/com-button';
import { ComFormSwitch } from '@/components/com-form-switch';
import { ComInput } from '@/components/com-input';
import { RATIO_MAX_LENGTH, TYPE_NAME_MAX_LENGTH } from '@/components/com-form-length-limits';
import { useEditItem } from '@/components/com-module-list';
import { ComPage } from '@/components/com-page';
import { goBackOrHome } from '@/router/navigation';
import { twStyle } from '@/services/style';
import { type RuleKind, saveRule } from './save-rule';

/**
 * Caps the remark alone; name and ratio take their limits from the shared length constants.
 */
export const RULE_DESC_MAX_LENGTH = 30;

/**
 * The record being edited seeds the state on the first render only, so what the user has typed is
 * not overwritten if `editItem` changes later.
 */
export function RuleEditor({ kind }: { kind: RuleKind }) {
  const { editItem } = useEditItem(kind.config);
  const [name, setName] = useState<string>(editItem?.name ?? '');
  // Tests for undefined and null instead of truthiness, because a stored ratio of 0 is valid for
  // `saveRule` and has to show as "0", not as an empty field.
  const [ratio, setRatio] = useState<string>(editItem?.ratio === undefined || editItem?.ratio === null ? '' : String(editItem.ratio));
  // Reads `enabled` or `isDefault`, depending on the kind. A new rule starts as undefined, so an
  // untouched switch reaches `saveRule` as unset rather than as false.
  const [isDefault, setDefault] = useState<boolean | undefined>(editItem ? editItem[kind.flag] : undefined);
  const [desc, setDesc] = useState<string | undefined>(editItem?.desc);

  // Leaves the page only when the save resolves, handing the saved rule to the navigation.
  // `saveRule` rejects with no value after its own toast on a bad ratio, so the catch has nothing
  // to show and the page stays open with the typed values.
  const save = () =>
    saveRule(kind, { objectId: editItem?.objectId, name, ratio, isDefault, desc })
      .then((saved) => goBackOrHome(saved))
      .catch(() => undefined);

  return (
    <ComPage keyboardAdapter>
      <ScrollView style={twStyle('flex-1')} contentContainerStyle={twStyle('p-3')}>
        <View style={twStyle('bg-white rounded-2xl px-4 pt-4')}>
          <ComInput label="规则名称" required maxlength={TYPE_NAME_MAX_LENGTH} value={name} onValueChange={setName} />
          <ComInput
            label={kind.ratioLabel}
            required
            keyboardType="decimal-pad"
            maxlength={RATIO_MAX_LENGTH}
            placeholder={kind.ratioPlaceholder}
            value={ratio}
            onValueChange={setRatio}
          />
          <ComFormSwitch label="设为默认规则" desc="默认规则将优先使用" checked={!!isDefault} onValueChange={setDefault} />
          <ComInput label="备注" maxlength={RULE_DESC_MAX_LENGTH} value={desc ?? ''} onValueChange={setDesc} />
        </View>
      </ScrollView>
      <View style={twStyle('px-3 py-2 bg-white')}>
        <ComButton round title="保存" disabled={!name || !ratio} onClick={() => void save()} />
      </View>
    </ComPage>
  );
}
