// The text-recognition camera: one photo or album picture of a document.
import { RecognitionCameraPage } from '../components/recognition-camera';

export const OCR_CAMERA_TIP = '文字识别需要使用相机权限，请允许';
export const OCR_MICROPHONE_TIP = '文字识别需要使用麦克风权限，请允许';

export default function GeneralOcrRecognitionPage() {
  return (
    <RecognitionCameraPage
      variant="text"
      title="文字识别"
      cameraTip={OCR_CAMERA_TIP}
      microphoneTip={OCR_MICROPHONE_TIP}
      cancelIcon={require('./images/down-arrow.png')}
      albumIcon={require('./images/photo-blaum-icon.png')}
    />
  );
}
