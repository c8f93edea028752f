import { Component } from '@angular/core';

@Component({
  selector: 'app-filters',
  templateUrl: './filters.page.html',
  standalone: false,
})
export class FiltersPage {}
