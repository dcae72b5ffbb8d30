/*
 * Tests that a list view follows its store: it draws rows as plain text, redraws on changes,
 * reports taps and lets go of the store when destroyed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { h } from './dom';
import { ListView } from './list';
import { Store } from './store';
import { resetToolkit } from './testing';

afterEach(resetToolkit);

type Stazione = { id: string; nome: string };

function list(rows: Stazione[] = []) {
  const store = new Store<Stazione>({ id: 'stazioni', rows });
  const tapped = vi.fn();
  const view = new ListView('riLa_lista', {
    store,
    itemTemplate: (r) => h('span', { text: r.nome }),
    onItemTap: (r, i) => tapped(r.id, i),
    emptyText: 'Nessuna stazione',
  });
  // A function, so each call reads the items as they are at that moment.
  const texts = () => [...view.el.children].map((li) => li.textContent);
  return { store, view, tapped, texts };
}

describe('list view', () => {
  test('draws the store’s rows as text, again on every change, with the empty text when none', () => {
    const { store, view, tapped, texts } = list([{ id: '1', nome: '<b>Uno</b>' }]);
    expect(texts()).toEqual(['<b>Uno</b>']);
    // The name looks like markup but is set as text, so no bold element may appear.
    expect(view.el.querySelector('b')).toBeNull();

    store.add({ id: '2', nome: 'Due' });
    expect(texts()).toEqual(['<b>Uno</b>', 'Due']);
    (view.el.children[1] as HTMLElement).click();
    // The handler gets the row and its index counted from zero, so the second row reports 1.
    expect(tapped).toHaveBeenCalledWith('2', 1);

    store.removeAll();
    expect(texts()).toEqual(['Nessuna stazione']);
  });

  test('a destroyed list stops listening to its store', () => {
    const { store, view } = list();
    view.destroy();
    expect([store.changed.count, store.loaded.count]).toEqual([0, 0]);
  });
});
