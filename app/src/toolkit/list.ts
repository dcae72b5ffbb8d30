import { Component } from './component';
import type { Store } from './store';
import type { Row } from './request';

export interface ListOptions<R extends Row> {
  store: Store<R>;
  /** Builds the element of one row; server values go in as plain text. */
  itemTemplate: (record: R, index: number) => HTMLElement;
  onItemTap?: (record: R, index: number, ev: Event) => void;
  emptyText?: string;
}

/** A list of a store's rows through an item template, drawn again when the store changes. */
export class ListView<R extends Row> extends Component {
  private readonly options: ListOptions<R>;

  constructor(id: string, options: ListOptions<R>) {
    super(id, 'ul', 'list');
    this.options = options;
    this.own(options.store.changed.on(() => this.refresh()));
    this.own(options.store.loaded.on(() => this.refresh()));
    this.refresh();
  }

  refresh(): void {
    const { store, itemTemplate, onItemTap, emptyText } = this.options;
    const items = store.all().map((record, index) => {
      const li = document.createElement('li');
      li.className = 'list-item';
      li.append(itemTemplate(record, index));
      if (onItemTap) li.addEventListener('click', (ev) => onItemTap(record, index, ev));
      return li;
    });
    if (items.length === 0 && emptyText) {
      const li = document.createElement('li');
      li.className = 'list-empty';
      li.textContent = emptyText;
      items.push(li);
    }
    this.el.replaceChildren(...items);
  }
}
