import { brand } from '@/config/brand';

export const colors = {
  primary: '#363738',
  bar: '#1C1B1D',
  barActive: '#FFFFFF',
  barInactive: brand.colors.mark,
  barIcon: '#FFE134',
  webPage: brand.colors.page,
  /** The light theme's page background, behind the list pages. */
  page: 'rgba(255, 251, 254, 1)',
  white: '#FFFFFF',
  /** The message bar's text on its dark surface: the light theme's inverse on-surface. */
  messageText: 'rgba(244, 239, 244, 1)',
} as const;

/** Android's smallest comfortable touch target, in dp. */
export const TOUCH_TARGET = 48;

/** Width of a contact card's icon; its height follows the picture. */
export const CONTACT_ICON_WIDTH = 30;

// The embedded file names on Android, the loaded families' names in the browser.
export const fontFamily = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semiBold: 'PlusJakartaSans_600SemiBold',
} as const;

/** Also the name of the embedded file on Android (`assets/icons/KorvelIcons.ttf`). */
export const iconFontFamily = 'KorvelIcons';
