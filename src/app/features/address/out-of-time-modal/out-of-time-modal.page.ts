import { Component } from '@angular/core';

@Component({
  selector: 'app-out-of-time-modal',
  templateUrl: './out-of-time-modal.page.html',
  standalone: false,
})
export class OutOfTimeModalPage {}
