import { createElement } from 'react';

import { CONTACT_ICON_WIDTH } from '@/ui/theme';

// The browser sizes, scales and caches the picture itself; expo-image would add its weight.
const iconStyle = {
  width: CONTACT_ICON_WIDTH,
  height: 'auto',
  objectFit: 'cover',
  objectPosition: 'bottom',
  borderRadius: 8,
} as const;

/** 30 wide; the height follows the picture once it is known. */
export function ContactIcon({ address, index }: { address: string; index: number }) {
  return createElement('img', {
    src: address,
    alt: '',
    style: iconStyle,
    'data-testid': `contactIcon-${index}`,
  });
}
