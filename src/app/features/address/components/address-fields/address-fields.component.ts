import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Injector,
  Input,
  Output,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { PlacePrediction } from '../../../../core/services/maps/maps.model';
import { AddressField, FocusRequest } from './address-entry.model';
import { AddressEntryService } from './address-entry.service';

/**
 * The fields of an address entry: street with its predictions, number and complement, the
 * switch "Endereço sem complemento" and the nickname. Shows the entry of the screen around it.
 */
@Component({
  selector: 'app-address-fields',
  templateUrl: './address-fields.component.html',
  styleUrls: ['./address-fields.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressFieldsComponent {
  /** The street and number are read-only: the rows below show once a place is there. */
  @Input() streetFixed = false;
  @Input() withName = false;
  /** The number field is drawn in its error style while invalid and touched. */
  @Input() numberErrorStyle = true;
  @Input() complementKey: 'go' | 'next' = 'go';
  /** The check mark and the area line of the street show only while it holds text. */
  @Input() placeNeedsStreetText = false;

  @Output() readonly fieldFocus = new EventEmitter<AddressField>();
  @Output() readonly fieldBlur = new EventEmitter<AddressField>();
  @Output() readonly enterKey = new EventEmitter<AddressField | 'name'>();

  @ViewChild('streetInput') private _street?: ElementRef<HTMLInputElement>;
  @ViewChild('numberInput') private _number?: ElementRef<HTMLInputElement>;
  @ViewChild('complementInput') private _complement?: ElementRef<HTMLInputElement>;
  @ViewChild('nameInput') private _name?: ElementRef<HTMLInputElement>;

  protected readonly entry = inject(AddressEntryService);
  private readonly _injector = inject(Injector);

  constructor() {
    this.entry.focusRequests
      .pipe(takeUntilDestroyed())
      .subscribe((request) => this._moveFocus(request));
  }

  protected get rowsShown(): boolean {
    return this.streetFixed ? this.entry.showNumber() : this.entry.showRows();
  }

  protected get placeShown(): boolean {
    return !this.placeNeedsStreetText || !!this.entry.formState().street.value;
  }

  protected trackPrediction(_index: number, prediction: PlacePrediction): string {
    return prediction.place_id;
  }

  protected onEnter(event: Event, field: AddressField | 'name'): void {
    event.preventDefault();
    this.enterKey.emit(field);
  }

  private _moveFocus({ field, focus }: FocusRequest): void {
    if (!focus) {
      this._input(field)?.nativeElement.blur();
      return;
    }
    // The rows below the street may show only once the step that asked is drawn.
    afterNextRender(() => this._input(field)?.nativeElement.focus(), {
      injector: this._injector,
    });
  }

  private _input(field: AddressField | 'name'): ElementRef<HTMLInputElement> | undefined {
    return {
      street: this._street,
      number: this._number,
      complement: this._complement,
      name: this._name,
    }[field];
  }
}
