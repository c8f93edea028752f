import { Component } from '@angular/core';

@Component({
  selector: 'app-my-list',
  templateUrl: './my-list.page.html',
  standalone: false,
})
export class MyListPage {}
