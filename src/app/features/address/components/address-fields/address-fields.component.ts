import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';

import { PlacePrediction } from '../../../../core/services/maps/maps.model';
import { AddressField, AddressFieldsView } from './address-entry.model';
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
export class AddressFieldsComponent implements AddressFieldsView, OnDestroy {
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
  private readonly _changeDetector = inject(ChangeDetectorRef);

  constructor() {
    this.entry.attach(this);
  }

  ngOnDestroy(): void {
    this.entry.attach(undefined);
  }

  protected get rowsShown(): boolean {
    return this.streetFixed ? this.entry.showNumber : this.entry.showRows;
  }

  protected get placeShown(): boolean {
    return !this.placeNeedsStreetText || !!this.entry.street.value;
  }

  protected trackPrediction(_index: number, prediction: PlacePrediction): string {
    return prediction.place_id;
  }

  protected onEnter(event: Event, field: AddressField | 'name'): void {
    event.preventDefault();
    this.enterKey.emit(field);
  }

  focus(field: AddressField | 'name'): void {
    // The rows below the street may only now be drawn.
    this._changeDetector.detectChanges();
    this._input(field)?.nativeElement.focus();
  }

  blur(field: AddressField | 'name'): void {
    this._input(field)?.nativeElement.blur();
  }

  redraw(now: boolean): void {
    if (now) {
      this._changeDetector.detectChanges();
    } else {
      this._changeDetector.markForCheck();
    }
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
