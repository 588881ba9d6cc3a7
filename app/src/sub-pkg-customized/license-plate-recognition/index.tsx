// The licence-plate camera: one photo or album picture for the plate lookup.
import { RecognitionCameraPage } from '../components/recognition-camera';

export const PLATE_CAMERA_TIP = '车牌识别需要使用相机权限，请允许';
export const PLATE_MICROPHONE_TIP = '车牌识别需要使用麦克风权限，请允许';

export default function LicensePlateRecognitionPage() {
  return (
    <RecognitionCameraPage
      variant="plate"
      title="车牌号识别"
      cameraTip={PLATE_CAMERA_TIP}
      microphoneTip={PLATE_MICROPHONE_TIP}
      cancelIcon={require('./images/down-arrow.png')}
      albumIcon={require('./images/photo-blaum-icon.png')}
    />
  );
}
