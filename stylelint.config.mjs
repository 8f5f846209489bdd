// stylelint over the client's CSS and SFC styles. Colours are tokens: a hex colour or a colour
// name appears only in the token file.
/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard', 'stylelint-config-recommended-vue'],
  ignoreFiles: ['**/node_modules/**', '**/dist/**', 'app/public/**'],
  rules: {
    // Class names are BEM-like (`.goods-item__name`, `.tab--on`).
    'selector-class-pattern': null,
    // Layout the code base does not follow (rules, comments and declarations without blank lines between).
    'rule-empty-line-before': null,
    'comment-empty-line-before': null,
    'custom-property-empty-line-before': null,
    'declaration-empty-line-before': null,
    // Spelling of colour values is not a rule here: `#ffffff`, `rgba(0, 0, 0, 0.6)` read as well as the short forms.
    'color-hex-length': null,
    'alpha-value-notation': null,
    'color-function-notation': null,
    // `currentColor` as CSS and SVG write it.
    'value-keyword-case': ['lower', { camelCaseSvgKeywords: true }],
    // overflow-x/overflow-y name the scroll axis, and older WebViews lack the two-value `overflow`.
    'declaration-block-no-redundant-longhand-properties': [true, { ignoreShorthands: ['overflow'] }],
    'color-no-hex': true,
    'color-named': 'never',
  },
  overrides: [
    {
      files: ['app/src/shell/tokens.css'],
      rules: { 'color-no-hex': null, 'color-named': null },
    },
  ],
}
