/**
 * Resolves the font file to the asset the browser must load at run time.
 */
export const iconFontSource: number = require('../../assets/icons/KorvelIcons.ttf');
