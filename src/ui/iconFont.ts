// Android embeds the icon font (app.json) and finds it by name: nothing to load at run time.
export const iconFontSource: number | null = null;
