import { Component } from '@angular/core';

@Component({
  selector: 'app-out-of-area-modal',
  templateUrl: './out-of-area-modal.page.html',
  standalone: false,
})
export class OutOfAreaModalPage {}
