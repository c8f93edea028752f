import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { Product } from '../../../core/store/product/product.model';

/** Each tap on a zoom button moves the factor by this much. */
export const ZOOM_STEP = 0.1;
/** "-" stops here, so the document never shrinks to nothing. */
export const MIN_ZOOM = 0.1;

/** A product's package leaflet (PDF) with two zoom buttons; opened as a modal by the card. */
@Component({
  selector: 'app-leaflet',
  templateUrl: './leaflet.page.html',
  styleUrls: ['./leaflet.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LeafletPage {
  @Input() product: Product | undefined;

  zoom = 1;

  get instructionUrl(): string | undefined {
    return this.product?.anvisa?.instructionUrl || undefined;
  }

  zoomIn(): void {
    this.zoom = round(this.zoom + ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoom = Math.max(MIN_ZOOM, round(this.zoom - ZOOM_STEP));
  }
}

/** Keeps the factor at one decimal, so ten steps make exactly 1. */
function round(value: number): number {
  return Math.round(value * 10) / 10;
}
