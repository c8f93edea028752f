import { MapOverlay } from '../../../core/services/maps/map-view';
import { GeoPosition } from '../../../core/services/maps/maps.model';
import { BEST_DEAL_POSITION, Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';

const CROWN = 'assets/svgs/coroa.svg';
const CROWN_OUTLINED = 'assets/svgs/coroa-outlined.svg';
const FOCUSED_Z_INDEX = 1000;
/** The pin's element is placed this far up and left of its point. */
const ANCHOR_OFFSET_PX = 25;

/** "R$" and the total as a whole number, halves going up: 45.5 → "R$46". */
export function pinPrice(total: unknown): string {
  const value = Number(total);
  return `R$${Number.isFinite(value) ? Math.round(value) : 0}`;
}

/** Stacking order of an unfocused pin: better ranks lie on top. */
export function restingZIndex(pharmacy: Pharmacy): number {
  return 999 - (Number(pharmacy.drugstorePositionId) || 0);
}

/** One pharmacy on the map: its list total on a small card, with the crown for the best deal. */
export class PharmacyMarker extends MapOverlay {
  pharmacy: Pharmacy;
  /** Where the pin stands: fixed when the pin is made. */
  readonly bounds: { southWest: GeoPosition; northEast: GeoPosition };
  div: HTMLElement | null = null;
  /** The placement last written to the element, so that a redraw that moves nothing writes nothing. */
  private _placed?: string;

  constructor(pharmacy: Pharmacy) {
    super();
    this.pharmacy = pharmacy;
    const point = { latitude: Number(pharmacy.latitude), longitude: Number(pharmacy.longitude) };
    this.bounds = { southWest: point, northEast: { ...point } };
  }

  get elementId(): string {
    return `marker-${this.pharmacy.originalDrugstoreId}`;
  }

  onAdd(): void {
    const existing = document.getElementById(this.elementId);
    if (existing) {
      existing.classList.toggle('focused', this.pharmacy.focused === true);
      return;
    }
    this.addMarker();
  }

  addMarker(): void {
    const pharmacy = this.pharmacy;
    const focused = pharmacy.focused === true;
    const div = document.createElement('div');
    div.id = this.elementId;
    div.className = 'stores-pin';
    const bestDeal = pharmacy.drugstorePositionId === BEST_DEAL_POSITION;
    div.classList.toggle('bestdeal', bestDeal);
    div.classList.toggle('focused', focused);
    // Placed by a transform from the layer's corner: moving a pin lays nothing out again.
    div.style.position = 'absolute';
    div.style.left = '0';
    div.style.top = '0';
    div.style.zIndex = String(focused ? FOCUSED_Z_INDEX : restingZIndex(pharmacy));
    div.setAttribute('role', 'button');
    div.setAttribute('tabindex', '0');
    div.setAttribute(
      'aria-label',
      // The name holds what the pin shows, its "melhor opção" tag included.
      `${pharmacy.name ?? 'Farmácia'}${bestDeal ? ', melhor opção' : ''}: ${pinPrice(pharmacy.totalDiscountPrice)}`,
    );

    const body = document.createElement('div');
    body.className = 'body';
    const price = document.createElement('p');
    price.className = 'price';
    price.textContent = pinPrice(pharmacy.totalDiscountPrice);
    body.append(price);
    div.appendChild(body);
    if (pharmacy.drugstorePositionId === BEST_DEAL_POSITION) {
      this._addCrown(body, focused);
    }

    div.addEventListener('click', (event) => {
      event.stopPropagation();
      this.trigger('click');
    });
    div.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        this.trigger('click');
      }
    });
    this.getPanes()?.overlayMouseTarget.appendChild(div);
    this.div = div;
  }

  draw(): void {
    if (!this.div) {
      return;
    }
    try {
      const projection = this.getProjection();
      if (!projection) {
        throw new Error('The map cannot project positions yet.');
      }
      const point = projection.fromLatLngToDivPixel(this.bounds.southWest);
      if (!point) {
        throw new Error('The map cannot project positions yet.');
      }
      // A pin far outside the view is not drawn until a redraw brings the view near it.
      const area = projection.drawnArea?.() ?? null;
      const shown =
        !area ||
        (point.x >= area.left &&
          point.x <= area.right &&
          point.y >= area.top &&
          point.y <= area.bottom);
      const placed = shown
        ? `translate(${Math.floor(point.x - ANCHOR_OFFSET_PX)}px, ${Math.floor(point.y - ANCHOR_OFFSET_PX)}px)`
        : 'none';
      if (placed === this._placed) {
        return;
      }
      this._placed = placed;
      if (shown) {
        this.div.style.transform = placed;
        this.div.style.display = '';
      } else {
        this.div.style.display = 'none';
      }
    } catch (error) {
      console.error(error);
    }
  }

  onRemove(): void {
    if (this.div) {
      this.div.remove();
      this.div = null;
      this._placed = undefined;
    }
  }

  focus(): void {
    if (!this.div) {
      return;
    }
    this.div.classList.add('focused');
    const body = this._crown() ? null : this.div.querySelector<HTMLElement>('.body');
    const crown = body ? this._addCrown(body, true) : this._crown();
    crown?.setAttribute('src', CROWN);
    this.div.style.zIndex = String(FOCUSED_Z_INDEX);
  }

  blur(): void {
    if (!this.div) {
      return;
    }
    this.div.classList.remove('focused');
    this._crown()?.setAttribute('src', CROWN_OUTLINED);
    this.div.style.zIndex = String(restingZIndex(this.pharmacy));
  }

  update(pharmacy: Pharmacy): void {
    if (this.div) {
      if (pharmacy.totalDiscountPrice !== this.pharmacy.totalDiscountPrice) {
        const price = this.div.querySelector('.price');
        if (price) {
          price.textContent = pinPrice(pharmacy.totalDiscountPrice);
        }
      }
      const best = pharmacy.drugstorePositionId === BEST_DEAL_POSITION;
      this.div.classList.toggle('bestdeal', best);
      const body = best && !this._crown() ? this.div.querySelector<HTMLElement>('.body') : null;
      if (body) {
        this._addCrown(body, pharmacy.focused === true);
      }
      if (pharmacy.focused === true) {
        this.div.classList.add('focused');
        this.div.style.zIndex = String(FOCUSED_Z_INDEX);
      } else {
        this.div.classList.remove('focused');
      }
      if (best && pharmacy.focused === true) {
        this._crown()?.setAttribute('src', CROWN);
      }
    }
    this.pharmacy = pharmacy;
  }

  /**
   * The crown and the tag of the best deal (shown by the page's styles on that pin alone), made
   * only for a pin that may show them: the best deal, or a pin once focused.
   */
  private _addCrown(body: HTMLElement, focused: boolean): HTMLImageElement {
    const crown = document.createElement('img');
    crown.className = 'crown-icon';
    crown.alt = '';
    crown.src = focused ? CROWN : CROWN_OUTLINED;
    const tag = document.createElement('div');
    tag.className = 'drugstores-tag drugstores-tag-bestdeal';
    tag.textContent = 'melhor opção';
    // The blank keeps the tag and the price two words in the pin's text, as in its name.
    body.prepend(crown, tag, ' ');
    return crown;
  }

  private _crown(): HTMLImageElement | null {
    return this.div?.querySelector<HTMLImageElement>('.crown-icon') ?? null;
  }
}
