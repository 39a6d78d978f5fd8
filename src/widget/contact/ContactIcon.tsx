import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CONTACT_ICON_WIDTH } from '@/ui/theme';

/** 30 wide; the height follows the picture once it is known. Kept in the on-device cache. */
export function ContactIcon({ address, index }: { address: string; index: number }) {
  const [height, setHeight] = useState(CONTACT_ICON_WIDTH);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) {
      setHeight((CONTACT_ICON_WIDTH * source.height) / source.width);
    }
  };
  return (
    <Image
      source={{ uri: address }}
      style={[styles.icon, { height }]}
      contentFit="cover"
      contentPosition="bottom"
      transition={500}
      onLoad={onLoad}
      testID={`contactIcon-${index}`}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: CONTACT_ICON_WIDTH, borderRadius: 8 },
});
