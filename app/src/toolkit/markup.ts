import DOMPurify from 'dompurify';

declare const markupBrand: unique symbol;

/**
 * Text that may be rendered as simple markup: translation texts and dialog texts.
 * A value from a server is a plain `string` and cannot reach `setMarkup` by accident.
 */
export type Markup = string & { readonly [markupBrand]: true };

/** Marks a text as markup. Only translation tables and the app's own literals may do this. */
export function asMarkup(text: string): Markup {
  return text as Markup;
}

// The simple markup of the translation texts: line breaks, paragraphs and centred blocks,
// emphasis and superscript. Nothing that runs, links nowhere.
const ALLOWED_TAGS = ['br', 'p', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 'sup', 'sub', 'small', 'center'];
const ALLOWED_ATTR = ['align'];

/** Renders markup into an element through the allow-list filter. */
export function setMarkup(el: Element, markup: Markup): void {
  // Most texts hold neither a tag nor an entity: they are their own text.
  if (!/[<&]/.test(markup)) {
    el.textContent = markup;
    return;
  }
  const fragment = DOMPurify.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  el.replaceChildren(fragment ?? '');
}

/** Sets a value as plain text; the way every server value reaches the page. */
export function setText(el: Element, text: string | number | null | undefined): void {
  el.textContent = text == null ? '' : String(text);
}
