import type { WebViewProps } from 'react-native-webview';

// The library's event types, read off its public props.
type EventOf<K extends keyof WebViewProps> = Parameters<NonNullable<WebViewProps[K]>>[0];

export type WebViewErrorEvent = EventOf<'onError'>;
export type WebViewNavigationEvent = EventOf<'onLoadStart'>;
export type WebViewProgressEvent = EventOf<'onLoadProgress'>;
export type WebViewRenderProcessGoneEvent = EventOf<'onRenderProcessGone'>;
export type WebViewMessageEvent = EventOf<'onMessage'>;
export type WebViewNavigation = EventOf<'onNavigationStateChange'>;
export type ShouldStartLoadRequest = EventOf<'onShouldStartLoadWithRequest'>;
