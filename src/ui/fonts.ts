// Android embeds the text fonts (app.json) and uses them by name: they are there at once.
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
