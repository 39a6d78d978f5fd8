import { MessageBarHost } from '@/ui/messageBar';
import { WebViewExample } from '@/widget/webview/WebViewExample';

import { renderApp } from './renderApp';
import { TestPages } from './TestPages';
import { webViewFor } from './webViewDouble';

/** One web page at `url`, on screen, with the message bar; returns its host web view. */
export function renderWebPage(url: string) {
  renderApp(
    <MessageBarHost>
      <WebViewExample url={url} />
    </MessageBarHost>,
  );
  return webViewFor(url);
}

/** Web pages by name and address, all started, `selected` on screen. */
export function renderWebPages(pages: Readonly<Record<string, string>>, selected: string) {
  const views = Object.fromEntries(
    Object.entries(pages).map(([name, url]) => [name, <WebViewExample key={url} url={url} />]),
  );
  return renderApp(
    <MessageBarHost>
      <TestPages selected={selected} pages={views} />
    </MessageBarHost>,
  );
}
