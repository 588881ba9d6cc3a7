// The plate icon: photograph a plate, have the server read it, log the attempt, hand the plate on.
import { useCallback, useEffect, useRef } from 'react';
import { Image, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { cameraPicture } from '@/customized/camera-picture';
import { customizedRoutes } from '@/router/routes';
import { ParseClient } from '@/services/parse-client';
import { ShopService } from '@/services/shop-service';
import { twStyle } from '@/services/style';
import { channel } from '@/services/utils/channel';
import { withSlowLoading } from '@/services/utils/loading';
import { showModal } from '@/services/utils/modal';
import { onScanEvent } from '@/services/scan-events';

export const CAR_SCAN_IMAGE = require('../images/car-scan.png');
export const PLATE_FAILED_TEXT = '车牌识别失败，请重试';
export const RECOGNIZING_TEXT = '识别中';

export interface CarScannerIconProps {
  style?: StyleProp<ViewStyle>;
  onClickCheck?: () => Promise<unknown>;
  onChange: (plate: string) => void;
  /** false: the home-screen "scan" quick action is left to another icon of the page (one camera per action) */
  listensToScan?: boolean;
}

/**
 * Nobody waits for the save, and its failure is swallowed, so a logging problem cannot hold up or
 * fail a reading. The shop pointer is left undefined when the current shop has no id.
 */
function logAttempt(row: Record<string, unknown>): void {
  const shop = ShopService.currentShop(true);
  const systemInfo = { platform: Platform.OS, version: String(Platform.Version ?? '') };
  void ParseClient.saveItems('CarScanResult', [{
    ...row, systemInfo, channel: channel(), shop: shop?.id ? ParseClient.createClassPointer('Shop', shop.id) : undefined,
  }]).catch(() => undefined);
}

/**
 * Resolves to the plate text, or logs the failure and throws the same error again, so the caller
 * decides what the user sees. Either way one attempt row is sent.
 */
export async function recognizePlate(imageURL: string): Promise<string> {
  // the configuration as last fetched (the camera page fetched it): no request between the photo and the reading
  const config = await Promise.resolve(ParseClient.Config.current()).catch(() => undefined);
  // A failed configuration read, a missing setting and an empty one all end up as 'wechat'.
  const type = (config?.get('licensePlateRecognitionType') as string | undefined) || 'wechat';
  try {
    const plate = String(await withSlowLoading(() => ParseClient.Cloud.run('licensePlateRecognitionUnion', {
      img_url: imageURL, type, shopId: ShopService.currentShop(true)?.id,
    }), RECOGNIZING_TEXT));
    logAttempt({ result: plate, img_url: imageURL, type, success: true });
    return plate;
  } catch (error) {
    // Copes with thrown values that are not errors: a thrown text "x" is logged as
    // {"message":"x"}.
    logAttempt({ result: '', img_url: imageURL, type, success: false, error: JSON.stringify({ message: (error as Error)?.message ?? String(error) }) });
    throw error;
  }
}

export function CarScannerIcon({ style, onClickCheck, onChange, listensToScan = true }: CarScannerIconProps) {
  // `run` is created once and would keep the callbacks of the first draw. Reading them through
  // this ref gives the current ones, and since `run` stays the same, the scan subscription is not
  // renewed on each redraw.
  const latest = useRef({ onClickCheck, onChange });
  latest.current = { onClickCheck, onChange };
  const run = useCallback(async () => {
    try {
      // Only a rejection stops the run, and it does so without a message, so the check has to tell
      // the user itself. The value it resolves to is not looked at.
      if (latest.current.onClickCheck) await latest.current.onClickCheck();
    } catch {
      return;
    }
    const url = await cameraPicture(customizedRoutes.toLicensePlateRecognition);
    // No picture came back, so the run ends quietly with no reading and no log row.
    if (!url) return;
    let plate: string;
    try {
      // Kept apart from the `onChange` call below, so an error thrown by the page's handler is not
      // shown as a failed reading.
      plate = await recognizePlate(url);
    } catch {
      await showModal({ content: PLATE_FAILED_TEXT, showCancel: false });
      return;
    }
    latest.current.onChange(plate);
  }, []);
  // What `onScanEvent` returns becomes the effect's cleanup, which runs on unmount or when
  // `listensToScan` changes. A scan event starts the same run as a tap, including the check.
  useEffect(() => (listensToScan ? onScanEvent(() => void run()) : undefined), [run, listensToScan]);
  return (
    <Pressable testID="car-scanner-icon" accessibilityLabel="扫车牌" onPress={() => void run()} style={style}>
      <Image source={CAR_SCAN_IMAGE} style={twStyle('h-5 w-5')} />
    </Pressable>
  );
}

export default CarScannerIcon;
