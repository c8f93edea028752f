import { Component } from '@angular/core';

@Component({
  selector: 'app-personal-data',
  templateUrl: './personal-data.page.html',
  standalone: false,
})
export class PersonalDataPage {}
