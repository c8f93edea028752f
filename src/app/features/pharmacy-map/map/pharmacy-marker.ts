import { MapOverlay, MapPixel, MapPixelArea } from '../../../core/services/maps/map-view';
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

/** Pins shown per frame by a `PinReveal`. */
export const PINS_PER_FRAME = 20;

/**
 * Shows the pins that came into the area the map draws, and hides those that left it, a few at a
 * time, one batch a frame, those in the view first: a redraw that brings many pins near or takes
 * them away (the end of a drag or a pinch, the opening of the map) then lays out and paints them
 * over several short frames instead of one long one. Pins in the view that come within the first
 * batch are shown at once; a pin waiting to be hidden stands where the map shows its point,
 * outside the area.
 */
export class PinReveal {
  private readonly _waiting = new Set<PharmacyMarker>();
  private _scheduled = false;
  /** Pins already shown at once since the last frame: the first batch. */
  private _shownNow = 0;

  constructor(
    private readonly _nextFrame: (run: () => void) => void,
    private readonly _perFrame = PINS_PER_FRAME,
  ) {}

  /** Whether a pin in the view may be shown at once (and counts it). */
  showNow(): boolean {
    this._schedule();
    return this._shownNow++ < this._perFrame;
  }

  /** Shows the pin in a later frame, unless it is drawn otherwise meanwhile. */
  add(marker: PharmacyMarker): void {
    this._waiting.add(marker);
    this._schedule();
  }

  delete(marker: PharmacyMarker): void {
    this._waiting.delete(marker);
  }

  private _schedule(): void {
    if (!this._scheduled) {
      this._scheduled = true;
      this._nextFrame(() => this._frame());
    }
  }

  private _frame(): void {
    this._scheduled = false;
    if (this._shownNow > 0) {
      // The pins shown at once are laid out in this frame: the waiting ones take the next.
      this._shownNow = 0;
      if (this._waiting.size) {
        this._schedule();
      }
      return;
    }
    const waiting = [...this._waiting];
    this._waiting.clear();
    // Those in the view first; each one counts towards this frame's batch.
    const inView = waiting.filter((marker) => marker.inView());
    const rest = waiting.filter((marker) => !inView.includes(marker));
    let drawn = 0;
    for (const marker of [...inView, ...rest]) {
      if (drawn++ < this._perFrame) {
        marker.draw(true);
      } else {
        this._waiting.add(marker);
      }
    }
    if (this._waiting.size) {
      this._schedule();
    }
  }
}

/** One pharmacy on the map: its list total on a small card, with the crown for the best deal. */
export class PharmacyMarker extends MapOverlay {
  pharmacy: Pharmacy;
  /** Where the pin stands: fixed when the pin is made. */
  readonly bounds: { southWest: GeoPosition; northEast: GeoPosition };
  div: HTMLElement | null = null;
  /** The placement last written to the element, so that a redraw that moves nothing writes nothing. */
  private _placed?: string;

  /**
   * `reveal` spreads the showing of pins over frames; without it a pin is shown as soon as it is
   * drawn inside the area.
   */
  constructor(
    pharmacy: Pharmacy,
    private readonly _reveal?: PinReveal,
  ) {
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

  /**
   * Places the pin where the map shows its point, or hides it outside the area the map draws.
   * A hidden pin coming into the area waits for its turn in the reveal queue, if there is one;
   * `revealing` is that turn.
   */
  draw(revealing = false): void {
    if (!this.div) {
      return;
    }
    try {
      const { point, area } = this._where();
      // A pin far outside the view is not drawn until a redraw brings the view near it.
      const shown = !area || within(point, area);
      const translate = `translate(${Math.floor(point.x - ANCHOR_OFFSET_PX)}px, ${Math.floor(point.y - ANCHOR_OFFSET_PX)}px)`;
      const placed = shown ? translate : 'none';
      if (placed === this._placed) {
        return;
      }
      const hidden = this._placed === undefined || this._placed === 'none';
      // Only a map that tells the area it draws (not the vendor's) waits for the batches.
      if (area && this._reveal && !revealing) {
        if (shown && hidden && !(this.inView() && this._reveal.showNow())) {
          this._reveal.add(this);
          this._hide();
          return;
        }
        if (!shown && !hidden) {
          this._reveal.add(this);
          this._place(translate);
          return;
        }
      }
      this._reveal?.delete(this);
      if (shown) {
        this._place(translate);
        this.div.style.display = '';
      } else {
        this._hide();
      }
    } catch (error) {
      console.error(error);
    }
  }

  /** Whether the pin's point lies in what the map shows now (true where the map cannot tell). */
  inView(): boolean {
    try {
      const area = this.getProjection()?.viewArea?.() ?? null;
      return !area || within(this._where().point, area);
    } catch {
      return true;
    }
  }

  private _where(): { point: MapPixel; area: MapPixelArea | null } {
    const projection = this.getProjection();
    if (!projection) {
      throw new Error('The map cannot project positions yet.');
    }
    const point = projection.fromLatLngToDivPixel(this.bounds.southWest);
    if (!point) {
      throw new Error('The map cannot project positions yet.');
    }
    return { point, area: projection.drawnArea?.() ?? null };
  }

  private _place(translate: string): void {
    if (this.div && this._placed !== translate) {
      this._placed = translate;
      this.div.style.transform = translate;
    }
  }

  private _hide(): void {
    if (this.div && this._placed !== 'none') {
      this._placed = 'none';
      this.div.style.display = 'none';
    }
  }

  onRemove(): void {
    this._reveal?.delete(this);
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

function within(point: MapPixel, area: MapPixelArea): boolean {
  return (
    point.x >= area.left && point.x <= area.right && point.y >= area.top && point.y <= area.bottom
  );
}
