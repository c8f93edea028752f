import { Component } from '@angular/core';

@Component({
  selector: 'app-privacity',
  templateUrl: './privacity.page.html',
  standalone: false,
})
export class PrivacityPage {}
