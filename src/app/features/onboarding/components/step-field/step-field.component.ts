import {
  ChangeDetectionStrategy,
  booleanAttribute,
  Component,
  EventEmitter,
  Input,
  Output,
} from '@angular/core';

/**
 * The field of a wizard step: its label, the step's own `<input>` (projected), the clear button
 * shown with an error, the valid mark and the error line read out when it appears.
 */
@Component({
  selector: 'app-step-field',
  templateUrl: './step-field.component.html',
  styleUrls: ['./step-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StepFieldComponent {
  @Input({ required: true }) label = '';
  /** The id of the projected input, which the label names. */
  @Input({ required: true }) inputId = '';
  /** The label sits above the field instead of over it. */
  @Input({ transform: booleanAttribute }) labelTop = false;
  @Input() showError = false;
  @Input() errorText = '';
  /** Shows the valid mark (hidden while the error shows). */
  @Input() valid = false;
  /** The clear button's accessible name. */
  @Input({ required: true }) clearLabel = '';

  @Output() cleared = new EventEmitter<void>();
}
