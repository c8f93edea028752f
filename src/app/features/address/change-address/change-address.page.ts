import { ChangeDetectionStrategy, Component, ViewChild } from '@angular/core';

import { ChangeAddressModalComponent } from '../components/change-address-modal/change-address-modal.component';

/** The address form as a page; the route's `origem` "cart" completes the current address. */
@Component({
  selector: 'app-change-address',
  templateUrl: './change-address.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangeAddressPage {
  @ViewChild(ChangeAddressModalComponent) form?: ChangeAddressModalComponent;

  ionViewDidEnter(): void {
    this.form?.onPageEntered();
  }
}
