import { Component } from '@angular/core';

@Component({
  selector: 'app-demand',
  templateUrl: './demand.page.html',
  standalone: false,
})
export class DemandPage {}
