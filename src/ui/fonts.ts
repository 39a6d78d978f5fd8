// Android embeds the fonts (app.json) and draws them by name: there is nothing to load.
export {};
