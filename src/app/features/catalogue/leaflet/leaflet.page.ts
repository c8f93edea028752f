import { Component } from '@angular/core';

@Component({
  selector: 'app-leaflet',
  templateUrl: './leaflet.page.html',
  standalone: false,
})
export class LeafletPage {}
