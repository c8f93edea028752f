import { Component } from '@angular/core';

@Component({
  selector: 'app-result',
  templateUrl: './result.page.html',
  standalone: false,
})
export class ResultPage {}
