import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { Address } from '../../../core/store/address/address.model';

/** Tells the user the app does not deliver to their neighbourhood yet. */
@Component({
  selector: 'app-out-of-area-modal',
  templateUrl: './out-of-area-modal.page.html',
  styleUrls: ['./out-of-area-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OutOfAreaModalPage {
  @Input() address?: Address;
  @Input() isAlert = false;
  /** Supplied by the opener: dismisses the modal. */
  @Input() close?: () => void;

  get title(): string {
    return 'Ops! Ainda não chegamos em ' + (this.address?.neighborhood ?? '');
  }

  get buttonLabel(): string {
    return this.isAlert ? ' OK ' : ' Mudar endereço ';
  }

  onClose(): void {
    this.close?.();
  }
}
