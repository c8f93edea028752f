/*
 * Assembles the sign-up page: it declares the page with its slides component, pulls in the form,
 * Ionic and shared pieces their templates draw on, and brings in the page's routing module.
 * Loading it also registers the one icon listed here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { HeaderModule } from '../../../shared/header/header.module';
import { LegalComponentsModule, SmsModule } from '../../../shared/modules/shared-modules';
import { SharedModule } from '../../../shared/shared.module';
import { CellphoneValidatorDirective } from '../../../shared/validators/cellphone.validator';
import { CpfCnpjValidatorDirective } from '../../../shared/validators/cpf-cnpj.validator';
import { EmailValidatorDirective } from '../../../shared/validators/email.validator';
import { SignupComponentsModule } from '../components/signup-components.module';
import { SimpleMaskModule } from '../components/simple-mask/simple-mask.module';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';
import { WizardSlidesComponent } from './wizard-slides.component';

// Runs once, when the module is first evaluated and so before its page is created; an ion-icon
// finds the drawing by this key.
addIcons({ 'chevron-back': chevronBack });

/**
 * The three validator directives are also listed as providers, which lets a class inject them and
 * call them outside a template.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonContent,
    IonFooter,
    IonIcon,
    SignupPageRoutingModule,
    SimpleMaskModule,
    HeaderModule,
    SharedModule,
    LegalComponentsModule,
    SignupComponentsModule,
    SmsModule,
  ],
  providers: [CpfCnpjValidatorDirective, EmailValidatorDirective, CellphoneValidatorDirective],
  declarations: [SignupPage, WizardSlidesComponent],
})
export class SignupPageModule {}
