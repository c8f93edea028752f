import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { StepFocus, blockKey, isEnter } from '../step-focus';

/** Letters (with the accents of Portuguese and Spanish names) and spaces only. */
export const NAME_PATTERN = /^[A-Za-z áàâãéèêíïóôõöúçñÁÀÂÃÉÈÊÍÏÓÔÕÖÚÇÑ]+$/;

/** Wizard step: the name the app calls the user by. */
@Component({
  selector: 'app-name',
  templateUrl: './name.component.html',
  styleUrls: ['../step.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NameComponent implements OnInit, OnDestroy {
  private readonly _cdr = inject(ChangeDetectorRef);

  @Input() valid = false;
  @Input() value = '';
  @Input() error = false;
  @Input() loading = false;
  @Input() set focus(value: boolean) {
    this._focus = !!value;
    if (this._focus) {
      this.setFocus();
    } else {
      this._focusKeeper.reset();
    }
  }

  @Output() validChange = new EventEmitter<boolean>();
  @Output() valueChange = new EventEmitter<string>();
  @Output() errorChange = new EventEmitter<boolean>();
  @Output() continue = new EventEmitter<void>();

  @ViewChild('nameInput', { static: true }) nameInput?: ElementRef<HTMLInputElement>;

  nameForm!: FormGroup<{ name: FormControl<string> }>;
  _focus = false;
  private readonly _focusKeeper = new StepFocus(
    () => this.nameInput?.nativeElement.focus(),
    () => this._cdr.detectChanges(),
  );

  get needsFocus(): boolean {
    return this._focusKeeper.needsFocus;
  }

  get name(): FormControl<string> {
    return this.nameForm.controls.name;
  }

  get showError(): boolean {
    return this.name.invalid && this.name.touched;
  }

  ngOnInit(): void {
    this.nameForm = new FormGroup({
      name: new FormControl(this.value ?? '', {
        nonNullable: true,
        validators: [
          Validators.required,
          Validators.minLength(2),
          Validators.pattern(NAME_PATTERN),
        ],
      }),
    });
    this.valid = this.nameForm.valid;
    this.validChange.emit(this.valid);
  }

  ngOnDestroy(): void {
    this._focusKeeper.stop();
  }

  _emit(): void {
    this.error = false;
    this.errorChange.emit(false);
    this.valid = this.nameForm.valid;
    this.validChange.emit(this.valid);
  }

  onFocus(): void {
    this._emit();
    this._focusKeeper.focused();
  }

  onBlur(): void {
    if (this._focus) {
      this.nameInput?.nativeElement.focus();
    }
  }

  onChange(): void {
    this._emit();
    this.valueChange.emit(this.name.value);
  }

  onKeyDown(event: KeyboardEvent): void {
    if (this.loading) {
      blockKey(event);
      return;
    }
    if (isEnter(event)) {
      if (this.nameForm.valid) {
        this.continue.emit();
      }
      blockKey(event);
    }
  }

  clear(): void {
    this.name.markAsUntouched();
    this.name.setValue('');
    this.onChange();
  }

  setFocus(): void {
    this._focusKeeper.start();
  }
}
