// What both twins of the web page take.
export type WebViewExampleProps = { url: string };
