/*
 * Draws one row of a cell group from a plain CellItem: the row lays out icon, title, help,
 * control, extra and arrow, and hands the choice of control to a helper that switches on the
 * cell's type. Values stay with the caller: a control shows what the cell carries and reports
 * changes through onValueChange, besides the handler in its own props object. A tap on the row
 * passes a debounce, then the disabled check, then the check of the required right, before onClick
 * runs. Image cells with a source handle their own tap and open a preview instead.
 */
import { useState, type ReactNode } from 'react';
import {
  Image, Pressable, Text, TextInput, View, type GestureResponderEvent, type ImageProps, type ImageSourcePropType, type StyleProp,
  type TextInputProps, type TextStyle, type ViewStyle,
} from 'react-native';
import { useLeadingDebounce } from '@/services/hooks/shared/use-leading-debounce';
import { twStyle } from '@/services/style';
import { pxTransform } from '@/services/utils/px-transform';
import { ComBaseSwitch, type ComBaseSwitchProps } from '../com-base-switch';
import { runGuarded } from '../com-button/acl-guard';
import { isPictureSource, toImageSource } from '../com-button/picture-source';
import { DEFAULT_PICTURE } from '../com-form-image';
import { ComImagePreview } from '../com-image-preview';
import { ComOptionalHelp } from '../com-optional-help';
import { ComUploaderView, type ComUploaderViewProps } from '../com-uploader';

export const ROW_ARROW_IMAGE = require('../images/right-arrow.png');

export interface CellItem {
  title?: ReactNode;
  /** a picture source is drawn round; an element as it is */
  icon?: ImageSourcePropType | string | ReactNode;
  /** adds the help icon after the title */
  optionalHelp?: string;
  /** the control at the right */
  type?: 'input' | 'switch' | 'image' | 'image-view';
  /**
   * Read according to type: text for 'input', on or off for 'switch', a picture URL for 'image'.
   * The 'image-view' control ignores it and works from imageViewProps alone.
   */
  value?: any;
  inputProps?: TextInputProps;
  switchProps?: ComBaseSwitchProps;
  imageProps?: Partial<ImageProps> & { src?: string };
  imageViewProps?: ComUploaderViewProps;
  /** receives the control's new value */
  onValueChange?: (value: any) => void;
  extra?: ReactNode;
  extraStyle?: StyleProp<TextStyle>;
  arrow?: boolean;
  /** stacks the title above the control */
  direction?: 'vertical';
  disabled?: boolean;
  /** the right that a tap needs */
  acl?: string;
  onClick?: () => void;
  hidden?: boolean;
  sort?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Zero and false count as values here, so an input with value 0 shows "0", while '' falls back to
 * the value in inputProps.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

function CellImage({ cell }: { cell: CellItem }) {
  // Undefined means the preview is closed. Only index 0 is ever set, since the preview gets a
  // single URL.
  const [preview, setPreview] = useState<number>();
  const { src: ownSrc, style, ...image } = cell.imageProps ?? {};
  // An empty string also falls through to the src of imageProps, so a cleared value does not hide
  // a configured picture.
  const src: string | undefined = cell.value || ownSrc;
  const picture = (
    <Image source={src ? { uri: src } : DEFAULT_PICTURE} resizeMode="cover" {...image} style={[twStyle('h-12 w-16 rounded-sm'), style]} />
  );
  // Without a source there is nothing to enlarge. The default picture is returned without a
  // Pressable of its own, so a tap on it goes to the row and runs the cell's onClick.
  if (!src) return picture;
  const open = (event: GestureResponderEvent) => {
    // Where press events bubble, this keeps the tap from also triggering the row's onClick.
    event?.stopPropagation?.();
    setPreview(0);
  };
  return (
    <>
      <Pressable accessibilityLabel="预览图片" onPress={open}>{picture}</Pressable>
      <ComImagePreview urls={[src]} index={preview} onClose={() => setPreview(undefined)} />
    </>
  );
}

function CellControl({ cell }: { cell: CellItem }) {
  const { type, value, onValueChange } = cell;
  if (type === 'input') {
    // onChangeText is taken out of the spread so that the handler below can call it together with
    // onValueChange. The value is set after the spread, so the one in inputProps counts only while
    // the cell's own value is empty.
    const { placeholder = '请输入', style, onChangeText, ...input } = cell.inputProps ?? {};
    return (
      <TextInput
        placeholder={placeholder}
        placeholderTextColor="rgb(209, 213, 219)"
        {...input}
        value={isEmpty(value) ? input.value : String(value)}
        onChangeText={(text) => {
          onChangeText?.(text);
          onValueChange?.(text);
        }}
        style={[twStyle('flex-1 text-sm text-right text-gray-700'), { paddingVertical: 0 }, style]}
      />
    );
  }
  if (type === 'switch') {
    // The switch shows on when either the cell's value or the checked of switchProps is truthy.
    // Both are kept out of the spread, as onChange is, so that the merged versions below apply.
    const { onChange, checked, ...props } = cell.switchProps ?? {};
    return (
      <ComBaseSwitch
        {...props}
        checked={!!(value || checked)}
        onChange={(event) => {
          onChange?.(event);
          // The caller gets the bare new value here, whereas onChange of switchProps gets the
          // whole event.
          onValueChange?.(event.detail.value);
        }}
      />
    );
  }
  if (type === 'image') return <CellImage cell={cell} />;
  if (type === 'image-view') return <ComUploaderView {...cell.imageViewProps} />;
  return null;
}

/** One row of a cell group: title part, control, extra and arrow; taps debounced and right-checked. */
export function CellRow({ cell, itemHeight }: { cell: CellItem; itemHeight: number }) {
  const vertical = cell.direction === 'vertical';
  // The debounce acts on the leading edge: the first tap runs at once and quick repeats are
  // dropped, which keeps a double tap from running onClick twice.
  const onPress = useLeadingDebounce(() => {
    // Tested before the right, so a disabled row stays silent even for a user who lacks its acl.
    if (cell.disabled) return;
    // onClick is wrapped so that it gets no press event and may be absent.
    runGuarded(cell.acl, () => cell.onClick?.());
  });
  const { icon, title, extra } = cell;
  return (
    <Pressable
      onPress={onPress}
      testID={typeof title === 'string' ? `cell-row-${title}` : undefined}
      style={[twStyle('px-4', vertical ? 'flex-col items-start' : 'flex-row items-center'), { minHeight: pxTransform(itemHeight) }, cell.style]}
    >
      <View style={[twStyle('flex-row items-center flex-shrink-0'), { height: pxTransform(itemHeight) }]}>
        {isPictureSource(icon) ? <Image source={toImageSource(icon)} style={twStyle('h-6 w-6 rounded-full mr-2')} /> : icon}
        {typeof title === 'string' || typeof title === 'number' ? (
          <Text style={twStyle('font-medium text-base text-gray-700')}>{title}</Text>
        ) : (
          title
        )}
        {cell.optionalHelp ? <ComOptionalHelp optionalHelp={cell.optionalHelp} style={twStyle('ml-1')} /> : null}
      </View>
      <View style={vertical ? twStyle('flex-col w-full') : twStyle('flex-1 flex-row items-center justify-end ml-2')}>
        <CellControl cell={cell} />
        {typeof extra === 'string' || typeof extra === 'number' ? (
          <Text style={[twStyle('text-sm text-gray-400 ml-1'), { marginBottom: pxTransform(vertical ? 12 : 1) }, cell.extraStyle]}>{extra}</Text>
        ) : (
          extra
        )}
        {cell.arrow ? <Image source={ROW_ARROW_IMAGE} style={twStyle('h-4 w-4 ml-1')} /> : null}
      </View>
    </Pressable>
  );
}
