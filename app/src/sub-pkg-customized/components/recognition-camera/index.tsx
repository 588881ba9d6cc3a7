// A full-screen camera page that takes one photo (or one album picture), uploads it and hands its address back.
import type { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { ComPage } from '@/components/com-page';
import { useRouterData } from '@/router/hooks';
import { ParseClient } from '@/services/parse-client';
import { capturePhoto, choosePictureSize } from '@/platform/photo-capture';
import { requestScopeAuthorize } from '@/platform/scope-authorize';
import { loadedOnFirstUse } from '@/services/hooks/use-loaded-on-first-use';
import { CameraScanOverlay, type OverlayVariant } from '../camera-scan-overlay';
import { cancel, pickPhoto, takePhoto, type OnSuccess } from './camera-actions';
import { photoSettings } from './photo-settings';

/**
 * In milliseconds. The timer is cleared on unmount, so a page closed sooner than this asks for no
 * permission at all.
 */
export const PERMISSION_DELAY_MS = 500;

// the camera library is loaded with the first camera page, not with the application
const useCameraView = loadedOnFirstUse(() => import('expo-camera').then((m) => m.CameraView));

export interface RecognitionCameraPageProps {
  variant: OverlayVariant;
  title: string;
  cameraTip: string;
  microphoneTip: string;
  cancelIcon: ImageSourcePropType;
  albumIcon: ImageSourcePropType;
}

/** Camera, then microphone, asked for half a second after the page opened; true once both are granted. */
function useCameraAllowed(cameraTip: string, microphoneTip: string): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    // Clearing the timer cannot stop a request already under way, so the cleanup also lowers this
    // flag and a grant that arrives later is ignored.
    let live = true;
    const timer = setTimeout(() => {
      // The microphone is asked for only after the camera request resolves. A rejection of either
      // one ends in the last handler, which leaves `allowed` false and the rejection handled.
      requestScopeAuthorize('scope.camera', cameraTip)
        .then(() => requestScopeAuthorize('scope.record', microphoneTip))
        .then(() => live && setAllowed(true), () => undefined);
    }, PERMISSION_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [cameraTip, microphoneTip]);
  return allowed;
}

export function RecognitionCameraPage({ variant, title, cameraTip, microphoneTip, cancelIcon, albumIcon }: RecognitionCameraPageProps) {
  const { onSuccess } = useRouterData<{ onSuccess?: OnSuccess }>({});
  const { config } = ParseClient.useConfig();
  const settings = photoSettings(config);
  const allowed = useCameraAllowed(cameraTip, microphoneTip);
  const Camera = useCameraView();
  const camera = useRef<CameraView>(null);
  const [pictureSize, setPictureSize] = useState<string>();
  // one picture at a time: the opener gets at most one address
  const busy = useRef(false);
  // A ref and not state: `stillOpen` is called after an upload has been awaited and must see the
  // value of that moment, not the one from the render in which the button was pressed.
  const left = useRef(false);
  useEffect(() => {
    // Set again on mount, because React's strict mode can run an effect, clean it up and run it
    // again with the same refs; `left` would otherwise stay true.
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);
  const stillOpen = () => !left.current;

  // Shutter and album share this lock. A tap while either action is running is dropped, not
  // queued, and the lock opens again even when the action rejects.
  const once = (action: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void action().catch(() => undefined).finally(() => (busy.current = false));
  };

  const shoot = () => once(async () => {
    // Read once, so that pausing and resuming act on the same view. Without a view `capture` is
    // undefined, and takePhoto ends with its failure toast.
    const view = allowed ? camera.current : null;
    const capture = view
      ? async () => {
          const photo = await capturePhoto(view, settings);
          // hold the captured frame while it uploads
          await view.pausePreview().catch(() => undefined);
          return photo;
        }
      : undefined;
    const handedBack = await takePhoto(capture, onSuccess, stillOpen);
    if (!handedBack) await view?.resumePreview().catch(() => undefined);
  });

  return (
    <ComPage withHeader={false} style={{ backgroundColor: '#000000' }}>
      {allowed && Camera ? (
        <Camera
          ref={camera}
          testID="recognition-camera"
          style={StyleSheet.absoluteFill}
          facing="back"
          mirror={false}
          animateShutter={false}
          pictureSize={pictureSize}
          onCameraReady={() => {
            // The wanted width, 1200 or 800, goes to the camera once it is ready. The chosen size
            // comes back through state and reaches the camera as its `pictureSize` prop.
            if (camera.current) void choosePictureSize(camera.current, settings.width).then(setPictureSize);
          }}
        />
      ) : null}
      <CameraScanOverlay
        variant={variant}
        title={title}
        cancelIcon={cancelIcon}
        albumIcon={albumIcon}
        onCancel={() => {
          // Set before navigating, so that an upload finishing in the meantime does not go back a
          // second time. If there was no page to go back to, `gone` is false and pictures can be
          // handed on again.
          left.current = true;
          void cancel().then((gone) => (left.current = gone));
        }}
        onTakePhoto={shoot}
        onPhotoSelect={() => once(() => pickPhoto(settings.sizeType, onSuccess, stillOpen))}
      />
    </ComPage>
  );
}

export default RecognitionCameraPage;
