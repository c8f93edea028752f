import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** Tells the user the chosen pharmacy does not serve their neighbourhood. */
@Component({
  selector: 'app-out-of-pharmacy-modal',
  templateUrl: './out-of-pharmacy-modal.page.html',
  styleUrls: ['./out-of-pharmacy-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutOfPharmacyModalPage {
  /** Supplied by the opener: dismisses the modal. */
  @Input() close?: () => void;

  onClose(): void {
    this.close?.();
  }
}
