// Shows a place (`latitude`, `longitude`, `address`) on the platform's map.
import { useEffect } from 'react';
import { View } from 'react-native';
import { ComAppLogo } from '@/components/com-app-logo';
import { ComButton } from '@/components/com-button';
import { ComPage } from '@/components/com-page';
import { openLocation } from '@/platform/map-location';
import { useRouterParams } from '@/router/hooks';
import { twStyle } from '@/services/style';
import { toast } from '@/services/utils/toast';

export default function OpenLocationPage() {
  const { latitude, longitude, address } = useRouterParams();
  // Opens the map on mount and again when one of the parameters changes. Route parameters arrive
  // as text, so the coordinates are converted to numbers first.
  useEffect(() => {
    openLocation({ latitude: Number(latitude), longitude: Number(longitude), address }).catch((e: unknown) => {
      // A rejection may be an Error, a bare value or nothing; all three end up as text here.
      const message = String((e as Error)?.message ?? e ?? '');
      // Closing the map is not an error to the user, so messages containing 'cancel' are not
      // shown.
      if (!message.includes('cancel')) void toast(message);
    });
  }, [latitude, longitude, address]);
  return (
    <ComPage safeArea>
      <View style={twStyle('flex-1 items-center px-8 pt-24')}>
        <ComAppLogo slogan="查看定位" />
        <ComButton round style={twStyle('mt-12 w-full')} title="点击返回" />
      </View>
    </ComPage>
  );
}
