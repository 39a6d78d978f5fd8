// The browser has no native splash: the preview paints its first frame at once.
export function holdSplash(): void {}

export function hideSplash(): void {}
