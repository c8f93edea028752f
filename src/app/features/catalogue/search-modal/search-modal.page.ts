import { Component } from '@angular/core';

@Component({
  selector: 'app-search-modal',
  templateUrl: './search-modal.page.html',
  standalone: false,
})
export class SearchModalPage {}
