import { parseHtmlDocument, textContent } from './parseHtml';

/**
 * The plain text of server HTML. The body's text is read as HTML a second time
 * because the forum escapes markup inside some fields: the first reading turns
 * "&lt;b&gt;" into "<b>", the second drops it.
 */
export function convertHtmlToText(html: string): string {
  try {
    const bodyText = textContent(parseHtmlDocument(html).body);
    return textContent(parseHtmlDocument(bodyText).root);
  } catch {
    return html;
  }
}

/** One HTML text of a reply; joined into a longer text it reads as its plain text. */
export class HtmlText {
  private plain: string | undefined;

  constructor(readonly html: string) {}

  convertHtmlToText(): string {
    this.plain ??= convertHtmlToText(this.html);
    return this.plain;
  }

  toString(): string {
    return this.convertHtmlToText();
  }
}
