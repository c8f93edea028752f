/*
 * Holds the name in a one-control form and passes what happens in the field to the wizard through
 * the emitters of StepInput. Focus and edits clear the error and report validity, edits also send
 * the text, and Enter emits continue when the form is valid.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { blockKey, isEnter } from '../step-focus';
import { StepInput } from '../step-input';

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
export class NameComponent extends StepInput implements OnInit {
  @ViewChild('nameInput', { static: true }) nameInput?: ElementRef<HTMLInputElement>;

  protected field(): HTMLInputElement | undefined {
    return this.nameInput?.nativeElement;
  }

  nameForm!: FormGroup<{ name: FormControl<string> }>;

  get name(): FormControl<string> {
    return this.nameForm.controls.name;
  }

  get showError(): boolean {
    return (this.name.invalid && this.name.touched) || (this.error && !!this.errorText);
  }

  get errorLine(): string {
    return this.error && this.errorText ? this.errorText : 'Nome inválido';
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
    // Reports validity alone, not through reportChange, so an error the host has already set stays
    // until the field is focused or edited.
    this.reportValidity(this.nameForm.valid);
  }

  _emit(): void {
    this.reportChange(this.nameForm.valid);
  }

  onFocus(): void {
    this._emit();
    this._focusKeeper.focused();
  }

  onBlur(): void {
    this.keepFocus();
  }

  onChange(): void {
    // Validity goes out before the text, so a host reacting to valueChange already has the
    // validity that matches it.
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
    // The empty text set next is invalid; a control left touched would show the error line right
    // after clearing.
    this.name.markAsUntouched();
    this.name.setValue('');
    this.onChange();
  }
}
