/*
 * Groups the wizard's step inputs with the form, shared and mask modules made available to their
 * templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { SharedModule } from '../../../shared/shared.module';
import { ChipsListComponent } from './chips-list/chips-list.component';
import { CpfComponent } from './cpf/cpf.component';
import { EmailComponent } from './email/email.component';
import { HealthInsuranceComponent } from './health-insurance/health-insurance.component';
import { NameComponent } from './name/name.component';
import { PhoneComponent } from './phone/phone.component';
import { SimpleMaskModule } from './simple-mask/simple-mask.module';
import { StepFieldComponent } from './step-field/step-field.component';

/**
 * The list is both declared and exported, so a step added here is at once usable by modules that
 * import this one. StepFieldComponent is declared apart and not exported, which keeps it to the
 * templates of this module.
 */
const STEPS = [
  PhoneComponent,
  NameComponent,
  EmailComponent,
  ChipsListComponent,
  CpfComponent,
  HealthInsuranceComponent,
];

/** The sign-up wizard's step inputs. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, SharedModule, SimpleMaskModule],
  declarations: [...STEPS, StepFieldComponent],
  exports: STEPS,
})
export class SignupComponentsModule {}
