// Quill as the composer uses it, the same in the web build and in the editor
// page of the device. Stock Quill changes what a member wrote: it turns a
// link it does not trust into "about:blank", writes "#00f" as "#0000ff" and
// knows sizes only as names. The formats here keep every value exactly as
// the document holds it, in data attributes that are read back as written:
// a size is a number, a quote's value its author (or true), and a link is a
// marked stretch of text with its address shown in its title, never an
// anchor, so there is nothing the page could follow.
import Quill, { Parchment } from 'quill/core';
import Block from 'quill/blots/block.js';
import Inline from 'quill/blots/inline.js';
import { AlignStyle } from 'quill/formats/align.js';
import Bold from 'quill/formats/bold.js';
import Italic from 'quill/formats/italic.js';
import ListItem from 'quill/formats/list.js';
import Underline from 'quill/formats/underline.js';

import { LINK_CLASS } from './composerEditorStyles';

export const COMPOSER_QUILL_FORMATS = ['bold', 'italic', 'underline', 'color', 'size', 'link', 'list', 'align', 'blockquote'] as const;

const COLOR_KEY = 'data-composer-color';
const SIZE_KEY = 'data-composer-size';
const AUTHOR_KEY = 'data-composer-author';
const LINK_KEY = 'data-composer-link';

/** A colour as written; the style shows it when the browser knows it. */
class ExactColor extends Parchment.Attributor {
  override canAdd(node: HTMLElement, value: unknown): boolean {
    return typeof value === 'string' && value !== '' && super.canAdd(node, value);
  }

  override add(node: HTMLElement, value: unknown): boolean {
    if (!this.canAdd(node, value)) return false;
    node.setAttribute(COLOR_KEY, value as string);
    node.style.color = value as string;
    return true;
  }

  override remove(node: HTMLElement): void {
    node.removeAttribute(COLOR_KEY);
    node.style.removeProperty('color');
    if (node.getAttribute('style') === '') node.removeAttribute('style');
  }

  override value(node: HTMLElement): string {
    return node.getAttribute(COLOR_KEY) ?? '';
  }
}

/** A size in the editor's points, kept as a number. */
class NumberSize extends Parchment.Attributor {
  override canAdd(node: HTMLElement, value: unknown): boolean {
    const size = typeof value === 'number' ? value : Number(value);
    return Number.isFinite(size) && size > 0 && super.canAdd(node, value);
  }

  override add(node: HTMLElement, value: unknown): boolean {
    if (!this.canAdd(node, value)) return false;
    const size = Number(value);
    node.setAttribute(SIZE_KEY, String(size));
    node.style.fontSize = `${size}px`;
    return true;
  }

  override remove(node: HTMLElement): void {
    node.removeAttribute(SIZE_KEY);
    node.style.removeProperty('font-size');
    if (node.getAttribute('style') === '') node.removeAttribute('style');
  }

  override value(node: HTMLElement): number | '' {
    const size = Number(node.getAttribute(SIZE_KEY));
    return Number.isFinite(size) && size > 0 ? size : '';
  }
}

/** A quote line, valued with its author or true. */
class AuthoredQuote extends Block {
  static override blotName = 'blockquote';
  static override tagName = 'BLOCKQUOTE';

  static override create(value: unknown): HTMLElement {
    const node = super.create(value) as HTMLElement;
    if (typeof value === 'string' && value !== '') node.setAttribute(AUTHOR_KEY, value);
    return node;
  }

  static override formats(node: HTMLElement): string | true {
    return node.getAttribute(AUTHOR_KEY) ?? true;
  }
}

/** A link shown as marked text; there is no address to follow. */
class KeptLink extends Inline {
  static override blotName = 'link';
  static override tagName = 'SPAN';
  static override className = LINK_CLASS;

  static override create(value: unknown): HTMLElement {
    const node = super.create(value) as HTMLElement;
    const address = typeof value === 'string' ? value : '';
    node.setAttribute(LINK_KEY, address);
    node.setAttribute('title', address);
    return node;
  }

  static override formats(node: HTMLElement): string | undefined {
    return node.getAttribute(LINK_KEY) ?? undefined;
  }

  override format(name: string, value: unknown): void {
    if (name !== KeptLink.blotName || typeof value !== 'string' || value === '') {
      super.format(name, value);
      return;
    }
    this.domNode.setAttribute(LINK_KEY, value);
    this.domNode.setAttribute('title', value);
  }
}

/** Only the two list kinds the forum writes. */
class ComposerListItem extends ListItem {
  static override formats(node: HTMLElement): string | undefined {
    return node.getAttribute('data-list') === 'ordered' ? 'ordered' : 'bullet';
  }

  override format(name: string, value: unknown): void {
    super.format(name, (name === 'list' && value && value !== 'ordered' ? 'bullet' : value) as string);
  }
}

let registered = false;

function registerComposerFormats(): void {
  if (registered) return;
  registered = true;
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/align': AlignStyle,
      'formats/list': ComposerListItem,
      'formats/blockquote': AuthoredQuote,
      'formats/link': KeptLink,
      'formats/color': new ExactColor('color', COLOR_KEY, { scope: Parchment.Scope.INLINE }),
      'formats/size': new NumberSize('size', SIZE_KEY, { scope: Parchment.Scope.INLINE }),
    },
    true,
  );
}

/** A Quill editor in the element, with the composer's formats and nothing else. */
export function createComposerQuill(container: HTMLElement, label: string): Quill {
  registerComposerFormats();
  const quill = new Quill(container, {
    formats: [...COMPOSER_QUILL_FORMATS],
    modules: {
      history: { delay: 1000, maxStack: 200, userOnly: true },
      // Typed "1. " or "- " stays text: a list comes from the toolbar, and no checklists.
      keyboard: { bindings: { 'list autofill': false } },
      // Dropped or pasted files are not the composer's way of adding pictures.
      uploader: { mimetypes: [] },
    },
  });
  const root = quill.root;
  root.setAttribute('role', 'textbox');
  root.setAttribute('aria-multiline', 'true');
  root.setAttribute('aria-label', label);
  root.setAttribute('autocapitalize', 'sentences');
  // Whatever the page holds, a click never leaves it.
  root.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target?.closest?.('a')) event.preventDefault();
  });
  return quill;
}
