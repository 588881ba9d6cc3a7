// The shop's extra fields of a page: their values as lines or cells, and as inputs among a form's rows.
import { Children, Fragment, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ComCellGroup } from '@/components/com-cell-group';
import { ComInput } from '@/components/com-input';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';
import { OcrIcon } from './ocr-icon';
import {
  firstMissing, KEYBOARD_OF_TYPE, ocrFill, placeFields, shownFields, type Extra, type PageCustomizedField, type PageTypeValue,
} from './page-customized-rules';
import { usePageCustomizedField } from './use-page-customized-field';

/**
 * One limit for all inputs of the form, whatever their field type.
 */
export const FIELD_MAX_LENGTH = 10;

export interface ComPageCustomizedFieldProps {
  pageType: PageTypeValue;
  extra?: Extra | null;
  /**
   * Turns the output from small text lines into a cell group with the field name as title.
   */
  menuList?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function ComPageCustomizedField({ pageType, extra, menuList, style }: ComPageCustomizedFieldProps) {
  const shown = shownFields(usePageCustomizedField(pageType), extra);
  // With nothing to show even the wrapper is left out, so `style` cannot leave an empty gap.
  if (!shown.length) return null;
  if (menuList) return <ComCellGroup style={style} data={shown.map(({ field, text }) => ({ title: field.fieldName, extra: text }))} />;
  return (
    <View style={style}>
      {shown.map(({ field, text }) => <Text key={field.fieldKey} style={twStyle('text-xs text-gray-400 mt-1')}>{`${field.fieldName}：${text}`}</Text>)}
    </View>
  );
}

/**
 * `checkValid` resolves when no required field is missing and otherwise rejects after telling the
 * user.
 */
export interface PageCustomizedFormHandle { checkValid: () => Promise<void> }

export interface ComPageCustomizedFormProps {
  pageType: PageTypeValue;
  extra?: Extra | null;
  onExtraChange: (extra: Extra) => void;
  children?: ReactNode;
  ref?: Ref<PageCustomizedFormHandle>;
}

export function ComPageCustomizedForm({ pageType, extra, onExtraChange, children, ref }: ComPageCustomizedFormProps) {
  const fields = usePageCustomizedField(pageType);
  // The handle is rebuilt when the fields or values change; with an empty list here `checkValid`
  // would go on judging the values of the first render.
  useImperativeHandle(ref, () => ({
    checkValid: async () => {
      const missing = firstMissing(fields, extra);
      if (!missing) return;
      void toast(`${missing.fieldName}不能为空`);
      // The rejection carries no reason because the toast has already named the field, so callers
      // should just stop and not read a message from it.
      throw undefined;
    },
  }), [fields, extra]);
  // `toArray` drops null and boolean children, so a row that is switched off takes up no position,
  // and a fragment counts as one.
  const slots = Children.toArray(children);
  // `after` needs a list for each slot, even an empty one, because the rendering maps over
  // `after[i]` unchecked.
  const { before, after } = placeFields(fields, slots.length);
  // Inputs hold no values of their own: each edit hands up a new object with the other keys kept.
  // A stored 0 shows as "0", a missing value as empty text.
  const row = (f: PageCustomizedField) => (
    <ComInput
      key={f.fieldKey}
      label={f.fieldName}
      required={f.required}
      maxlength={FIELD_MAX_LENGTH}
      keyboardType={KEYBOARD_OF_TYPE[f.fieldType ?? 'string']}
      value={String(extra?.[f.fieldKey] ?? '')}
      onValueChange={(text) => onExtraChange({ ...(extra ?? {}), [f.fieldKey]: text })}
      LabelRightComponent={f.ocr ? <OcrIcon onChange={(text) => onExtraChange(ocrFill(fields, extra, text))} /> : undefined}
    />
  );
  return (
    <>
      {before.map(row)}
      {slots.map((slot, i) => (
        <Fragment key={i}>
          {slot}
          {after[i].map(row)}
        </Fragment>
      ))}
    </>
  );
}
