/** Test entry: the value renderers drawn into a page of rows, one per case of the fixture. */
import { registraProva } from '../toolkit/prova';
import { Overlay } from '../toolkit/modal';
import { h } from '../toolkit/dom';
import * as R from './renderers';
import type { Renderer } from './renderers';

const renderers = R as unknown as Record<string, Renderer | undefined>;

// Fixture `casi`: [renderer name, value] pairs; each becomes a row `.prova-valore` with `data-renderer`.
registraProva('renderers', (fixture) => {
  const casi = Array.isArray(fixture['casi']) ? (fixture['casi'] as unknown[]) : [];
  const pagina = new Overlay('provaRenderers', 'prova-renderers', 900);
  pagina.el.style.cssText = 'background:#fff;overflow-y:auto;padding:16px;font-size:16px';
  for (const caso of casi) {
    const [nome, value] = Array.isArray(caso) ? caso : [];
    const renderer = typeof nome === 'string' ? renderers[nome] : undefined;
    if (typeof renderer !== 'function') throw new Error(`No renderer "${String(nome)}"`);
    const cella = R.elementoValore(renderer(value));
    pagina.el.append(
      h(
        'div',
        { className: 'prova-valore', attrs: { 'data-renderer': nome as string }, style: { minHeight: '28px' } },
        h('span', { text: `${String(nome)}(${JSON.stringify(value) ?? ''}): ` }),
        cella,
      ),
    );
  }
  pagina.open();
});
