import { Overlay } from '../../toolkit/modal';
import { h } from '../../toolkit/dom';
import { componentId } from '../../toolkit/registry';
import './vecchie.css';

export const TEMPLATE_LOADING = componentId<TemplateLoading>('templateLoading');

/** The older loading template: full screen, red, the product logo; below the dialogs and overlays. */
export class TemplateLoading extends Overlay {
  constructor() {
    super(TEMPLATE_LOADING, 'template-loading', 1000);
    this.el.append(
      h('img', {
        className: 'loading-logo',
        attrs: { src: 'resources/images/logoVask.svg', alt: '', width: '150', height: '50' },
      }),
    );
  }
}
