// Choosing a place for a visit. No map SDK serves this build, so the place is typed: an address and its
// coordinates, in a dialog over the app (drawn by <LocationPickerHost />). Resolves with the place; rejects with
// an error whose message contains "cancel" when the dialog is closed.
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { MapLocation } from './map-location';

export const CANCELLED = 'chooseLocation:fail cancel';
export const BAD_COORDINATES = '请输入正确的经纬度';

/**
 * One pending choice: the values to prefill and the two ways to settle the caller's promise.
 */
interface OpenPick { initial?: Partial<MapLocation>; resolve: (l: Required<MapLocation>) => void; cancel: () => void }

/**
 * Kept at module level so `chooseLocation` can be called from outside React. At most one pick is
 * open at a time; null means no dialog.
 */
let open: OpenPick | null = null;
const listeners = new Set<() => void>();
/**
 * Assigns before notifying, because listeners read `open` again when called. Each pick is a new
 * object, so the host sees a change by reference.
 */
const setOpen = (next: OpenPick | null) => {
  open = next;
  listeners.forEach((l) => l());
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Opens the dialog by publishing a pick to the store; the promise settles when the dialog calls
 * that pick's `resolve` or `cancel`. It relies on a mounted `LocationPickerHost`: without one
 * nothing is drawn and the promise waits.
 */
export function chooseLocation(initial?: Partial<MapLocation>): Promise<Required<MapLocation>> {
  // A second call while a pick is open rejects the first caller with the cancel error, rather than
  // leaving that promise pending forever.
  open?.cancel();
  return new Promise((resolve, reject) => {
    const pick: OpenPick = {
      initial,
      resolve: (l) => {
        // Only the pick that is still open may settle. A repeated press, or a callback from a pick
        // already replaced, must not close a newer dialog.
        if (open !== pick) return;
        setOpen(null);
        resolve(l);
      },
      cancel: () => {
        if (open !== pick) return;
        setOpen(null);
        reject(new Error(CANCELLED));
      },
    };
    setOpen(pick);
  });
}

/** The place typed, or nothing when a coordinate is not a number in its range. */
export function typedLocation(address: string, latitude: string, longitude: string): Required<MapLocation> | undefined {
  // Blank text is turned into NaN first, since `Number('')` is 0 and an empty field would pass as
  // a real coordinate. '31.2' gives 31.2, 'abc' gives NaN.
  const [lat, lng] = [latitude, longitude].map((t) => (t.trim() === '' ? NaN : Number(t)));
  // The negated form is what catches NaN: `NaN <= 90` is false, so the negation rejects it, while
  // `Math.abs(lat) > 90` would let it through. The limits are included, so -90 and 180 pass.
  if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return undefined;
  return { address: address.trim(), latitude: lat, longitude: lng };
}

function PickerDialog({ pick }: { pick: OpenPick }) {
  // Compares with undefined and null rather than testing truthiness, so a coordinate of 0 is
  // prefilled as '0' and not as an empty field.
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const [address, setAddress] = useState(text(pick.initial?.address));
  const [latitude, setLatitude] = useState(text(pick.initial?.latitude));
  const [longitude, setLongitude] = useState(text(pick.initial?.longitude));
  const [error, setError] = useState('');
  // Coordinates are judged before the address: an undefined place means a bad coordinate, a place
  // with an empty trimmed address asks for the address. In both cases the dialog stays open with
  // what was typed.
  const confirm = () => {
    const place = typedLocation(address, latitude, longitude);
    if (!place || !place.address) setError(place ? '请输入地址' : BAD_COORDINATES);
    else pick.resolve(place);
  };
  // Called as a plain function, not used as a component: a component type created anew on every
  // render would remount the input and lose focus at each keystroke. The label doubles as the
  // accessibility name that the tests look up.
  const field = (label: string, value: string, onChange: (t: string) => void, numeric = false) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} value={value} onChangeText={onChange} placeholder={`请输入${label}`} placeholderTextColor="#BBBBBB"
        keyboardType={numeric ? 'numbers-and-punctuation' : 'default'} accessibilityLabel={label} />
    </View>
  );
  return (
    <Modal visible transparent animationType="fade" onRequestClose={pick.cancel}>
      <View style={styles.mask} testID="location-picker">
        <View style={styles.dialog}>
          <Text style={styles.title}>选择位置</Text>
          {field('地址', address, setAddress)}
          {field('纬度', latitude, setLatitude, true)}
          {field('经度', longitude, setLongitude, true)}
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={pick.cancel} accessibilityRole="button"><Text style={styles.cancel}>取消</Text></Pressable>
            <Pressable style={styles.button} onPress={confirm} accessibilityRole="button"><Text style={styles.confirm}>确定</Text></Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The dialog while a choice is open; rendered once by the root component. */
export function LocationPickerHost() {
  // The snapshot is the stored object itself, unchanged between calls to `setOpen`; building a new
  // object here would make React re-render endlessly.
  const pick = useSyncExternalStore(subscribe, () => open, () => open);
  return pick ? <PickerDialog pick={pick} /> : null;
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '86%', backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5', height: 48 },
  label: { width: 48, fontSize: 15, color: '#333333' },
  input: { flex: 1, fontSize: 15, color: '#333333', height: 44 },
  error: { color: '#E64340', fontSize: 13, marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: '#000000' },
  confirm: { fontSize: 16, color: '#3ABCBE', fontWeight: 'bold' },
});
