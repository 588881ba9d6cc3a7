import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image, Pressable, Text, TextInput, View, type ImageSourcePropType, type StyleProp, type TextInputProps, type ViewStyle,
} from 'react-native';
import { twColor, twStyle } from '@/services/style';

export const SEARCH_IMAGE = require('../images/search.png');
export const CLEAR_IMAGE = require('../images/clear.png');

/** What `onInput` receives: the new text in `detail`, and the input's own event when typed. */
export interface SearchBarInputEvent {
  detail: { value: string };
  nativeEvent?: unknown;
}

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface ComSearchBarProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur' | 'value' | 'placeholder'> {
  placeholder?: string;
  /** the shown text when not empty; otherwise the bar shows its own text */
  value?: string;
  /** a tappable entry showing the placeholder, without input */
  readonly?: boolean;
  onClick?: () => void;
  onValueChange?: (text: string) => void;
  onInput?: (event: SearchBarInputEvent) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  /** drawn at the right end inside the bar */
  rightIcon?: ReactNode;
  /** style of the outer box */
  style?: StyleProp<ViewStyle>;
}

/** The rounded search bar: editable with a clear button, or a read-only entry. */
export function ComSearchBar({ placeholder = '搜索', value, readonly, onClick, onValueChange, onInput, onFocus, onBlur, rightIcon, style, ...input }: ComSearchBarProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  const change = (next: string, nativeEvent?: unknown) => {
    onInput?.({ detail: { value: next }, nativeEvent });
    onValueChange?.(next);
    setText(next);
  };
  return (
    <View style={style}>
      <View testID="com-search-bar" style={twStyle('h-10 flex-row items-center bg-white rounded-full px-3')}>
        <Pressable onPress={readonly ? onClick : undefined} disabled={!readonly}>
          <Image source={SEARCH_IMAGE} style={twStyle('h-4 w-4')} />
        </Pressable>
        {readonly ? (
          <Pressable accessibilityRole="search" onPress={onClick} style={twStyle('flex-1 h-full flex-row items-center ml-2')}>
            <Text style={twStyle('text-sm text-gray-400')}>{placeholder}</Text>
          </Pressable>
        ) : (
          <TextInput
            placeholder={placeholder}
            placeholderTextColor={twColor('gray-400')}
            returnKeyType="search"
            {...input}
            value={value ? value : text}
            style={[twStyle('flex-1 h-full ml-2 text-sm text-gray-500'), { paddingVertical: 0 }]}
            onChange={(event) => change(event.nativeEvent.text, event.nativeEvent)}
            onFocus={(event) => {
              clearTimeout(blurTimer.current);
              onFocus?.(event);
              setFocused(true);
            }}
            onBlur={(event) => {
              onBlur?.(event);
              // cleared on the next turn, so that a tap on the clear button still lands
              blurTimer.current = setTimeout(() => setFocused(false), 0);
            }}
          />
        )}
        {!readonly && focused && text ? (
          <Pressable accessibilityRole="button" accessibilityLabel="清除" onPress={() => change('')} hitSlop={8} style={twStyle('ml-2')}
            // in the browser a mouse press would blur the input, and the blur take the button away before its click
            {...({ onMouseDown: (e: { preventDefault: () => void }) => e.preventDefault() } as object)}>
            <Image source={CLEAR_IMAGE} style={twStyle('h-4 w-4')} />
          </Pressable>
        ) : null}
        {rightIcon}
      </View>
    </View>
  );
}

export interface ComSearchBarRightIconProps {
  src: ImageSourcePropType;
  onClick?: () => void;
  testID?: string;
}

/** An icon button at the right end of the search bar (a scan or filter button). */
export function ComSearchBarRightIcon({ src, onClick, testID }: ComSearchBarRightIconProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onClick} style={twStyle('pl-3 py-2')}>
      <Image source={src} style={twStyle('h-5 w-5')} />
    </Pressable>
  );
}

export default ComSearchBar;
