import { Component } from '@angular/core';

@Component({
  selector: 'app-cards',
  templateUrl: './cards.page.html',
  standalone: false,
})
export class CardsPage {}
