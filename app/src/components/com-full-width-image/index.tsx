// A picture at the full width of its container, as high as its proportions require (square until they are known).
import { useEffect, useState } from 'react';
import { Image } from 'react-native';

export function ComFullWidthImage({ uri }: { uri: string }) {
  const [ratio, setRatio] = useState<number>();
  useEffect(() => {
    let live = true;
    Image.getSize(uri, (width, height) => {
      if (live && width > 0 && height > 0) setRatio(width / height);
    }, () => undefined);
    return () => {
      live = false;
    };
  }, [uri]);
  return <Image testID="full-width-image" source={{ uri }} style={{ width: '100%', aspectRatio: ratio ?? 1 }} resizeMode="contain" />;
}
