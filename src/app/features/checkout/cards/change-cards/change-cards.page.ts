import { Component } from '@angular/core';

@Component({
  selector: 'app-change-cards',
  templateUrl: './change-cards.page.html',
  standalone: false,
})
export class ChangeCardsPage {}
