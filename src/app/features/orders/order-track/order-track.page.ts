import { Component } from '@angular/core';

@Component({
  selector: 'app-order-track',
  templateUrl: './order-track.page.html',
  standalone: false,
})
export class OrderTrackPage {}
