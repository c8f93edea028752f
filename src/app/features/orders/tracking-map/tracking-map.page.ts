import { Component } from '@angular/core';

@Component({
  selector: 'app-tracking-map',
  templateUrl: './tracking-map.page.html',
  standalone: false,
})
export class TrackingMapPage {}
