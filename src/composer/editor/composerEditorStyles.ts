// The page styles of the composer's own formats, beside Quill's core styles;
// the colours are the theme's, handed to the page as CSS variables.
export const LINK_CLASS = 'ql-composer-link';

/** The styles the composer's own formats need, beside Quill's core styles. */
export const COMPOSER_FORMAT_STYLES = `
.${LINK_CLASS} { color: var(--composer-link); text-decoration: underline; cursor: text; }
.ql-editor blockquote { border-left: 4px solid var(--composer-quote); margin: 4px 0; padding-left: 12px; }
.ql-editor { padding: 16px 16px 12px 16px; color: var(--composer-ink); font-size: 16px; line-height: 1.5; }
.ql-container { font-family: system-ui, -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif; height: 100%; background: var(--composer-ground); }
.ql-editor.ql-blank::before { color: var(--composer-hint); }
`;
