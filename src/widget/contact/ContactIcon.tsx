import { useState } from 'react';
import { Image, StyleSheet, type ImageLoadEvent } from 'react-native';

import { CONTACT_ICON_WIDTH } from '@/ui/theme';

/**
 * 30 wide; the height follows the picture once it is known, so covering the box crops nothing.
 * Android's image pipeline keeps it in the on-device cache and fades in what memory lacks.
 */
export function ContactIcon({ address, index }: { address: string; index: number }) {
  const [height, setHeight] = useState(CONTACT_ICON_WIDTH);
  const onLoad = ({ nativeEvent: { source } }: ImageLoadEvent) => {
    if (source.width > 0 && source.height > 0) {
      setHeight((CONTACT_ICON_WIDTH * source.height) / source.width);
    }
  };
  return (
    <Image
      source={{ uri: address }}
      style={[styles.icon, { height }]}
      resizeMode="cover"
      fadeDuration={500}
      onLoad={onLoad}
      testID={`contactIcon-${index}`}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: CONTACT_ICON_WIDTH, borderRadius: 8 },
});
