import { Component } from '@angular/core';

@Component({
  selector: 'app-change',
  templateUrl: './change.page.html',
  standalone: false,
})
export class ChangePage {}
