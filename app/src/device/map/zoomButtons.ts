import * as L from 'leaflet';

/** "+" and "−", each a 44 px touch target; a button is disabled at the zoom limit it leads to. */
export class ZoomButtons extends L.Control {
  private map: L.Map | null = null;
  private zoomIn: HTMLButtonElement | null = null;
  private zoomOut: HTMLButtonElement | null = null;
  private readonly update = () => {
    const map = this.map;
    if (!map || !this.zoomIn || !this.zoomOut) return;
    this.zoomIn.disabled = map.getZoom() >= map.getMaxZoom();
    this.zoomOut.disabled = map.getZoom() <= map.getMinZoom();
  };

  constructor() {
    super({ position: 'bottomright' });
  }

  override onAdd(map: L.Map): HTMLElement {
    this.map = map;
    const box = L.DomUtil.create('div', 'vask-zoom');
    const button = (className: string, label: string, text: string, zoom: () => void) => {
      const b = L.DomUtil.create('button', className, box);
      b.type = 'button';
      b.setAttribute('aria-label', label);
      b.textContent = text;
      b.addEventListener('click', zoom);
      return b;
    };
    this.zoomIn = button('vask-zoom-in', 'Ingrandisci', '+', () => map.zoomIn());
    this.zoomOut = button('vask-zoom-out', 'Riduci', '\u2212', () => map.zoomOut());
    // A tap on a button is not a tap (nor a double tap) on the map beneath.
    L.DomEvent.disableClickPropagation(box);
    L.DomEvent.disableScrollPropagation(box);
    map.on('zoomend zoomlevelschange', this.update);
    this.update();
    return box;
  }

  override onRemove(map: L.Map): void {
    map.off('zoomend zoomlevelschange', this.update);
    this.map = null;
  }
}
