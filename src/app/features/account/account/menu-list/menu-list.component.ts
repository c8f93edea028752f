import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** One row of a menu page: the picture assets/svgs/{icon}.svg, the label and what a tap does. */
export interface MenuEntry {
  icon: string;
  label: string;
  action: () => void;
}

/** The borderless menu of the account area; the whole row is the tap target. */
@Component({
  selector: 'app-menu-list',
  templateUrl: './menu-list.component.html',
  styleUrls: ['./menu-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MenuListComponent {
  @Input() entries: readonly MenuEntry[] = [];
}
