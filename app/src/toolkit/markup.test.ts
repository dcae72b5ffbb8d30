/*
 * Renders texts through `setMarkup` and `setText` into a fresh div and looks at what is left in
 * the page. The div is attached to the body, and every case starts without the flag attribute, so
 * a mark found there comes from the case itself. The stripping cases render a text that carries
 * code, tap what came out, wait, and then compare both the remaining HTML and the flag.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { asMarkup, setMarkup, setText } from './markup';

// Inline code runs in the page's own script scope, not the test's globals: it leaves its mark on the page.
const FLAG = 'data-markup-ran';
const flag = () => document.body.getAttribute(FLAG) ?? undefined;
/**
 * Only single quotes are used in here, so the code fits into the double-quoted attributes of the
 * cases below.
 */
const RUN = `document.body.setAttribute('${FLAG}','1')`;

let el: HTMLElement;

beforeEach(() => {
  el = document.createElement('div');
  document.body.append(el);
});
afterEach(() => {
  el.remove();
  document.body.removeAttribute(FLAG);
});

/** Taps everything that was rendered and lets any pending event run. */
async function poke(root: HTMLElement): Promise<void> {
  for (const node of root.querySelectorAll<HTMLElement>('*')) node.click();
  // The wait is real time, since load and error events of an image or a frame fire after the
  // current task has ended.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('setMarkup', () => {
  test('keeps line breaks, aligned paragraphs, emphasis and superscript', () => {
    const text = 'Prima riga<br><p align="center">Centro</p><strong>Forte</strong> 22 m<sup>2</sup>';
    setMarkup(el, asMarkup(text));
    expect(el.innerHTML).toBe(text);
  });

  test.each([
    ['plain text replaces what was there', 'Ricarica in corso', 'Ricarica in corso'],
    ['an entity is read as its character', 'Caff&egrave; &amp; t&egrave;', 'Caffè & tè'],
    ['quotes and brackets without a tag stay text', `"10" > 5 e l'altro`, `"10" > 5 e l'altro`],
    ['the empty text empties the element', '', ''],
  ])('%s', (_, text, shown) => {
    el.innerHTML = '<b>prima</b>';
    setMarkup(el, asMarkup(text));
    expect(el.textContent).toBe(shown);
    // An entity sends the text through the filter, while a text without `<` or `&` is set
    // directly; both ways must replace the old `<b>` and leave bare text.
    expect(el.children).toHaveLength(0);
  });

  test('the page runs inline handlers here, so the cases below would show if one got through', async () => {
    el.innerHTML = `<span onclick="${RUN}">x</span>`;
    await poke(el);
    expect(flag()).toBe('1');
  });

  test.each([
    ['a script', `<script>${RUN}</script>Testo`, 'Testo'],
    ['an onclick', `<span onclick="${RUN}">Testo</span>`, '<span>Testo</span>'],
    ['a javascript: link', `<a href="javascript:${RUN}">Testo</a>`, 'Testo'],
    ['an image with onerror', `<img src="x" onerror="${RUN}">Testo`, 'Testo'],
    ['an svg with onload', `<svg onload="${RUN}"></svg>Testo`, 'Testo'],
    ['an iframe', `<iframe srcdoc="<script>${RUN}</script>"></iframe>Testo`, 'Testo'],
    ['a style attribute', '<p style="position:fixed" align="left">Testo</p>', '<p align="left">Testo</p>'],
    ['a handler on an allowed tag', `<strong onmouseover="${RUN}">Testo</strong>`, '<strong>Testo</strong>'],
  ])('strips %s, and nothing runs', async (_, text, kept) => {
    setMarkup(el, asMarkup(text));
    await poke(el);
    expect(el.innerHTML).toBe(kept);
    expect(flag()).toBeUndefined();
  });

  // The type checker does the checking: if `setMarkup` took a string, the directive below would
  // have no error to expect and would itself be reported.
  test('a plain string cannot be passed as markup', () => {
    // @ts-expect-error a server value is a string, never Markup
    setMarkup(el, 'testo dal server');
  });
});

describe('setText', () => {
  test.each([
    ['<b>Stazione</b> & <img src=x onerror="x()">', '<b>Stazione</b> & <img src=x onerror="x()">'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('sets %j as the literal text %j', async (value, text) => {
    el.innerHTML = '<i>prima</i>';
    setText(el, value);
    await poke(el);
    expect(el.textContent).toBe(text);
    expect(el.children).toHaveLength(0);
    expect(flag()).toBeUndefined();
  });
});
