/*
 * Shows pictures as square tiles and lets the user add, remove and preview them. An addition goes
 * through `selectAndUploadImage`, whose comma-joined answer is split and appended to the list. The
 * editable row keeps that list in its own state and reports each change, while the read-only view
 * and the single box draw what the parent passes. Where there is a preview, its state is an index
 * into the list on screen, set by a tap on a thumbnail and cleared on closing.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { twStyle } from '@/services/style';
import type { ChooseImageOptions } from '@/services/utils/choose-image';
import { imageResize } from '@/services/utils/image-resize';
import { selectAndUploadImage } from '@/services/utils/select-image';
import { ComFormLabel, ComFormRowEnd, type ComFormRowProps } from '../com-form-label';
import { ComImagePreview } from '../com-image-preview';

/**
 * Metro resolves `require` while bundling, so these paths have to stay literal strings.
 */
export const ADD_IMAGE = require('../images/upload-add.png');
export const PLUS_IMAGE = require('../images/plus.png');
export const REMOVE_IMAGE = require('../images/remove-badge.png');
const THUMB_HEIGHT = 200;

/** Side of a tile: (311 − row size × gap) / row size points. */
export const tileSide = (rowSize: number, gapSize: number) => (311 - rowSize * gapSize) / rowSize;

/** The new list: the held pictures followed by the uploaded ones, cut to `maxSize`. */
export function addPictures(list: string[], joined: string, maxSize: number): string[] {
  // Splitting an empty text gives one empty piece, and a trailing comma gives another; without the
  // filter each would become a tile with no address.
  const added = joined.split(',').filter(Boolean);
  // Held pictures come first, so the cut falls on the newest: with 2 held, 4 uploaded and a limit
  // of 3, one new picture is kept.
  return [...list, ...added].slice(0, maxSize);
}

/**
 * The tiles have no margin, so the space between pictures comes from the padding, half a gap on
 * each side. For 4 per row and a gap of 16 the side is (311 - 64) / 4 = 61.75, which leaves 45.75
 * for the picture inside.
 */
function tileStyle(rowSize: number, gapSize: number): ViewStyle {
  const side = tileSide(rowSize, gapSize);
  return { width: side, height: side, padding: gapSize / 2, borderRadius: 4 };
}

function Thumbnail({ url, onPress, onLongPress }: { url: string; onPress: () => void; onLongPress?: () => void }) {
  return (
    <Pressable onPress={onPress} onLongPress={onLongPress} style={twStyle('flex-1')} accessibilityRole="imagebutton">
      <Image source={{ uri: imageResize(url, THUMB_HEIGHT)! }} style={[twStyle('w-full h-full rounded')]} />
    </Pressable>
  );
}

export interface ComUploaderProps extends ComFormRowProps {
  value?: string[];
  maxSize?: number;
  chooseImageOptions?: ChooseImageOptions;
  onValueChange?: (urls: string[]) => void;
}

/** A row of pictures: add (uploaded at once), preview and remove. Takes `value` only when first drawn. */
export function ComUploader({ value, maxSize = 8, chooseImageOptions, onValueChange, BottomComponent, ...label }: ComUploaderProps) {
  // To load another list later, the parent has to remount the row, for example with a different
  // `key`.
  const [list, setList] = useState<string[]>(() => value ?? []);
  const [preview, setPreview] = useState<number>();
  // Adding and removing both pass through here, so the tiles and the parent get the same array.
  // Nothing is reported on mount.
  const change = (next: string[]) => {
    setList(next);
    onValueChange?.(next);
  };
  const add = async () => {
    try {
      const joined = await selectAndUploadImage(chooseImageOptions);
      change(addPictures(list, joined, maxSize));
    } catch {
      // cancelled or failed: the list stays
    }
  };
  // The editable row has a fixed layout of 4 per row with a gap of 16; the read-only view takes
  // both numbers as props.
  const tile = tileStyle(4, 16);
  return (
    <View>
      <ComFormLabel {...label} />
      <View style={twStyle('flex-row flex-wrap')}>
        {list.length < maxSize ? (
          <Pressable style={tile} onPress={add} accessibilityLabel="添加图片">
            <Image source={ADD_IMAGE} style={twStyle('w-full h-full')} />
          </Pressable>
        ) : null}
        {list.map((url, i) => (
          <View key={`${i}-${url}`} style={tile}>
            <Thumbnail url={url} onPress={() => setPreview(i)} />
            <Pressable
              accessibilityLabel="删除图片"
              onPress={() => change(list.filter((_, j) => j !== i))}
              style={{ position: 'absolute', top: 0, right: 0 }}
            >
              <Image source={REMOVE_IMAGE} style={{ width: 16, height: 16 }} />
            </Pressable>
          </View>
        ))}
      </View>
      <ComFormRowEnd BottomComponent={BottomComponent} />
      <ComImagePreview urls={list} index={preview} onClose={() => setPreview(undefined)} />
    </View>
  );
}

export interface ComUploaderViewProps {
  value?: string[];
  /**
   * Together with `gapSize` this fixes the tile size, as the screen width plays no part. The
   * defaults 6 and 12 give (311 - 72) / 6, about 39.8 points.
   */
  rowSize?: number;
  gapSize?: number;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  /** a long press on a thumbnail, for the view it sits in (a thumbnail's own tap would take it) */
  onLongPress?: () => void;
}

/** Read-only thumbnails with preview. */
export function ComUploaderView({ value = [], rowSize = 6, gapSize = 12, style, itemStyle, onLongPress }: ComUploaderViewProps) {
  const [preview, setPreview] = useState<number>();
  return (
    <View style={[twStyle('flex-row flex-wrap'), style]}>
      {value.map((url, i) => (
        <View key={`${i}-${url}`} style={[tileStyle(rowSize, gapSize), itemStyle]}>
          <Thumbnail url={url} onPress={() => setPreview(i)} onLongPress={onLongPress} />
        </View>
      ))}
      <ComImagePreview urls={value} index={preview} onClose={() => setPreview(undefined)} />
    </View>
  );
}

export interface ComUploaderSingleProps {
  value?: string;
  onValueChange?: (url: string) => void;
}

/** At most one picture, filling the box it is placed in; the empty text means none. */
export function ComUploaderSingle({ value, onValueChange }: ComUploaderSingleProps) {
  // There is no state here: after a removal the picture stays on screen until the parent passes
  // the changed `value` back.
  if (value) {
    return (
      <View style={twStyle('w-full h-full')}>
        <Image source={{ uri: value }} style={twStyle('w-full h-full rounded')} />
        <Pressable accessibilityLabel="删除图片" onPress={() => onValueChange?.('')} style={{ position: 'absolute', top: 6, right: 6 }}>
          <Image source={REMOVE_IMAGE} style={{ width: 16, height: 16 }} />
        </Pressable>
      </View>
    );
  }
  const choose = async () => {
    try {
      // No options are passed, so the helper's own defaults apply, and the answer is handed on
      // without being split.
      onValueChange?.(await selectAndUploadImage());
    } catch {
      // cancelled or failed
    }
  };
  return (
    <Pressable
      onPress={choose}
      style={[twStyle('w-full h-full items-center justify-center rounded border border-dashed border-gray-300'), { borderWidth: 1 }]}
    >
      <Image source={PLUS_IMAGE} style={{ width: 40, height: 40 }} />
      <Text style={twStyle('text-sm text-gray-400 mt-2')}>点击上传图片</Text>
    </Pressable>
  );
}

export default ComUploader;
