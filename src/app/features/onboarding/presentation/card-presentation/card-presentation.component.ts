import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** One slide of the introduction: a picture, and its texts while the slide is current. */
@Component({
  selector: 'app-card-presentation',
  templateUrl: './card-presentation.component.html',
  styleUrls: ['./card-presentation.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardPresentationComponent {
  @Input() image = '';
  @Input() isSelected = false;
  @Input() subtitle = '';
  @Input() description = '';
}
