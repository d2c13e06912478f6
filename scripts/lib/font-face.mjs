// One @font-face rule, as both the app's style sheet and the online font list's sheet declare their faces.

/**
 * Every face is declared 400 normal whatever its file weight, so a plain "20pt font7" matches it and the
 * browser synthesises bold and italic from it.
 */
export function fontFaceRule(family, file, unicodeRange) {
  return [
    '@font-face {',
    `  font-family: "${family}";`,
    `  src: url("${file}") format("woff2");`,
    '  font-weight: 400;',
    '  font-style: normal;',
    '  font-display: block;',
    ...(unicodeRange ? [`  unicode-range: ${unicodeRange};`] : []),
    '}',
  ].join('\n');
}
