// Every address the app uses, built from the operator's servers and accounts in the brand.
import { brand } from './brand';

const { operator } = brand;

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

const liveChatPath = `/customer/action/open_chat?license_id=${operator.liveChatLicense}`;
const whatsAppPath = `/send/?phone=${operator.whatsAppNumber}&text&type=phone_number&app_absent=0`;
const telegramPath = `/${operator.telegramChannel}`;

const production: Addresses = {
  apiBaseUrl: operator.apiOrigin,
  homePageUrl: `${operator.shortLinkOrigin}/playstore`,
  serverLinkThailand: `${operator.shortLinkOrigin}/playstore1`,
  serverLinkRussia: `${operator.shortLinkOrigin}/playstore2`,
  rtpPageUrl: `${operator.rtpOrigin}/`,
  liveChatUrl: `https://secure.livechatinc.com${liveChatPath}`,
  whatsAppUrl: `https://api.whatsapp.com${whatsAppPath}`,
  telegramUrl: `https://t.me${telegramPath}`,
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
    telegramUrl: `${base}${telegramPath}`,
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
