// The operator's brand: everything a re-brand changes. After editing it, run `npm run brand`.

export type Brand = {
  /** On the launcher, in the task list and on the browser tab. */
  name: string;
  /** Expo's name for the project: lower case, digits and hyphens. */
  slug: string;
  /** The Android application id. Google Play never lets it change once the app is published. */
  androidPackage: string;
  version: string;
  colors: {
    /** Behind the web pages, the splash, the launcher icon and the browser page. */
    page: string;
    /** The icon's mark, and the bar's amber. */
    mark: string;
  };
  pageTitles: { alternative: string; contact: string };
  serverLabels: { thailand: string; russia: string };
  /** The operator's servers and accounts; src/config/addresses.ts builds every address from them. */
  operator: {
    apiOrigin: string;
    shortLinkOrigin: string;
    rtpOrigin: string;
    liveChatLicense: string;
    /** International digits, no plus sign. */
    whatsAppNumber: string;
    telegramChannel: string;
  };
};

export const brand: Brand = {
  name: 'KORVEL',
  slug: 'korvel',
  androidPackage: 'com.korvel.app',
  version: '1.0.0',
  colors: {
    page: '#022E68',
    mark: '#FFCC00',
  },
  pageTitles: { alternative: 'Link Alternatif', contact: 'Hubungi Kami' },
  serverLabels: { thailand: 'KORVEL Server Thailand', russia: 'KORVEL Server Rusia' },
  operator: {
    apiOrigin: 'https://api.korvel.example',
    shortLinkOrigin: 'https://go.korvel.example',
    rtpOrigin: 'https://rtp.korvel.example',
    liveChatLicense: '12345678',
    whatsAppNumber: '6281234567890',
    telegramChannel: 'korvel',
  },
};
