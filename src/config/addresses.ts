// Every address the app uses. An operator changes this file and nothing else.

const LIVE_CHAT_LICENSE = '12345678';
const WHATSAPP_NUMBER = '6281234567890';

export type Addresses = {
  apiBaseUrl: string;
  homePageUrl: string;
  serverLinkThailand: string;
  serverLinkRussia: string;
  rtpPageUrl: string;
  liveChatUrl: string;
  whatsAppUrl: string;
  telegramUrl: string;
};

const liveChatPath = `/customer/action/open_chat?license_id=${LIVE_CHAT_LICENSE}`;
const whatsAppPath = `/send/?phone=${WHATSAPP_NUMBER}&text&type=phone_number&app_absent=0`;

const production: Addresses = {
  apiBaseUrl: 'https://api.korvel.example',
  homePageUrl: 'https://go.korvel.example/playstore',
  serverLinkThailand: 'https://go.korvel.example/playstore1',
  serverLinkRussia: 'https://go.korvel.example/playstore2',
  rtpPageUrl: 'https://rtp.korvel.example/',
  liveChatUrl: `https://secure.livechatinc.com${liveChatPath}`,
  whatsAppUrl: `https://api.whatsapp.com${whatsAppPath}`,
  telegramUrl: 'https://t.me/korvel',
};

/** All addresses on one origin, for the local operator stand-in. */
export function addressesFor(origin: string | undefined): Addresses {
  const base = origin?.trim().replace(/\/+$/, '');
  if (!base) return production;
  return {
    apiBaseUrl: base,
    homePageUrl: `${base}/playstore`,
    serverLinkThailand: `${base}/playstore1`,
    serverLinkRussia: `${base}/playstore2`,
    rtpPageUrl: `${base}/rtp/`,
    liveChatUrl: `${base}${liveChatPath}`,
    whatsAppUrl: `${base}${whatsAppPath}`,
    telegramUrl: `${base}/korvel`,
  };
}

// Inlined at build time; unset in production builds.
export const {
  apiBaseUrl,
  homePageUrl,
  serverLinkThailand,
  serverLinkRussia,
  rtpPageUrl,
  liveChatUrl,
  whatsAppUrl,
  telegramUrl,
} = addressesFor(process.env.EXPO_PUBLIC_OPERATOR_ORIGIN);

export const blockedNavigationPrefix = 'https://www.youtube.com/';

// The API server's two lists, under `apiBaseUrl`.
export const altLinkPath = '/api/app/alt_link';
export const contactListPath = '/api/app/contact_list';
