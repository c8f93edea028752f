import { WritableSignal, signal } from '@angular/core';

import { LoggedUser } from '../../../core/store/user/user.model';
import { CODE_SERVER_FAILED } from '../components/sms/sms.component';

/** Steps of the "signup" flow. */
export const SIGNUP_STEP = { phone: 0, token: 1, name: 2, email: 3, cpf: 4, plan: 5 } as const;

/** The page operation that "Continuar" starts on each step of a flow. */
export type ContinueAction =
  | 'createUser'
  | 'validateCode'
  | 'updateUserName'
  | 'updateUserEmail'
  | 'updateUserCPF'
  | 'selectHealthInsurance'
  | 'confirmEmail'
  | 'validateEmailCode';

export const CONTINUE_ACTIONS: Record<FlowKey, ContinueAction[]> = {
  signup: [
    'createUser',
    'validateCode',
    'updateUserName',
    'updateUserEmail',
    'updateUserCPF',
    'selectHealthInsurance',
  ],
  'change-number': ['createUser', 'confirmEmail', 'validateEmailCode'],
};

/**
 * One flow of the sign-up wizard: per step its title, validity, error flag and screen name. The
 * lists that change while the page lives hold one signal a step, which the screen reads.
 */
export interface SignupFlow {
  title: string[];
  valid: WritableSignal<boolean>[];
  error: WritableSignal<boolean>[];
  /** Per step, what the user is told of its last failed request. */
  errorText: WritableSignal<string>[];
  route: string[];
  size: number;
}

function signals<T>(values: T[]): WritableSignal<T>[] {
  return values.map((value) => signal(value));
}

export type FlowKey = 'signup' | 'change-number';

/** A fresh copy of the wizard's flows; every page builds its own. */
export function buildFlows(): Record<FlowKey, SignupFlow> {
  return {
    signup: {
      title: [
        'Digite seu<br>número de telefone',
        'Digite o código que enviamos por SMS e WhatsApp para o seu número',
        'Oi! Como deseja ser chamado?',
        ', qual o seu melhor e-mail?',
        ', qual o seu CPF?',
        ', qual o seu plano de saúde?',
      ],
      // The plan step turns valid once its list is in and a plan selected.
      valid: signals([false, false, true, true, false, false]),
      error: signals([false, false, false, false, false, false]),
      errorText: signals(['', '', '', '', '', '']),
      route: ['/phone', '/token', '/name', '/email', '/cpf', '/health-insurance'],
      size: 6,
    },
    'change-number': {
      title: [
        'Digite seu<br>número de telefone',
        'Digite seu e-mail cadastrado',
        'Qual código recebeu por E-mail?',
      ],
      valid: signals([false, false, false]),
      error: signals([false, false, false]),
      errorText: signals(['', '', '']),
      route: ['/phone', '/email-login', '/email-token'],
      size: 3,
    },
  };
}

const TRY_AGAIN = 'Verifique sua conexão e tente novamente.';

/**
 * What a step says when the server failed or could not be reached (nothing the user typed is
 * wrong); a refusal of what was sent shows the server's own text instead.
 */
export const SERVER_FAILED = {
  sendCode: `Não foi possível enviar o código. ${TRY_AGAIN}`,
  checkCode: CODE_SERVER_FAILED.check,
  resendCode: CODE_SERVER_FAILED.resend,
  name: `Não foi possível salvar o nome. ${TRY_AGAIN}`,
  email: `Não foi possível salvar o e-mail. ${TRY_AGAIN}`,
  cpf: `Não foi possível salvar o CPF. ${TRY_AGAIN}`,
  plan: `Não foi possível salvar o plano de saúde. ${TRY_AGAIN}`,
} as const;

/** The server's placeholder name of an account that has none yet. */
export const PLACEHOLDER_NAME = 'Usuário';

export function hasUsableName(name: string | undefined): boolean {
  return !!name && !name.includes(PLACEHOLDER_NAME);
}

/** The step after the last field the server holds (the plan step when a CPF is stored). */
export function stepAfterStoredFields(user: LoggedUser): number {
  if (user.cpf) return SIGNUP_STEP.plan;
  if (user.email) return SIGNUP_STEP.cpf;
  if (hasUsableName(user.name)) return SIGNUP_STEP.email;
  return SIGNUP_STEP.name;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The step values that a stored user fills in. */
export interface StepValues {
  phoneValue: string;
  nameValue: string;
  emailValue: string;
  cpfValue: string;
  healthInsuranceValue: number;
}

/** Each field the stored user holds, as its step's value; a field not set is left out. */
export function storedValues(user: LoggedUser | undefined): Partial<StepValues> {
  const values: Partial<StepValues> = {};
  if (!user) return values;
  if (user.phone) values.phoneValue = user.phone;
  // The whole name: the name step shows and saves it; the titles take its first name.
  if (hasUsableName(user.name)) values.nameValue = user.name!;
  if (user.email) values.emailValue = user.email;
  if (user.cpf) values.cpfValue = user.cpf;
  if (user.healthInsuranceId) values.healthInsuranceValue = user.healthInsuranceId;
  return values;
}
