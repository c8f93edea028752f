import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Store } from '@ngxs/store';
import { Observable } from 'rxjs';

import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import { UserSelectors } from '../../../../core/store/user/user.selectors';
import { StepFocus, blockKey, isBackspace } from '../step-focus';

export const RETRY_CODE_WAIT_MS = 30000;

/** What a code's host says when the server failed to check or to send the code. */
export const CODE_SERVER_FAILED = {
  check: 'Não foi possível conferir o código. Verifique sua conexão e tente novamente.',
  resend: 'Não foi possível reenviar o código. Verifique sua conexão e tente novamente.',
} as const;

export type CodeBox = 'code1' | 'code2' | 'code3' | 'code4';
const BOXES: CodeBox[] = ['code1', 'code2', 'code3', 'code4'];
const ONE_DIGIT = [Validators.required, Validators.pattern(/^[0-9]$/)];

/**
 * Four one-digit boxes for a verification code sent by SMS/WhatsApp ("signup") or by e-mail
 * ("change-number"). Reports the code to its host, allows a resend after 30 s and offers to
 * change the number or address the code went to.
 */
@Component({
  selector: 'app-sms',
  templateUrl: './sms.component.html',
  styleUrls: ['./sms.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SmsComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly _store = inject(Store);
  private readonly _analytics = inject(AnalyticsPlugin);

  @Input() loading = false;
  @Input() valid = false;
  @Input() error = false;
  /** What the host says of the failed check; "Código inválido." when empty. */
  @Input() errorText = '';
  @Input() flow = 'signup';
  /**
   * What the host says of a failed resend, empty while none failed. A failure ends the
   * countdown, so that a new code can be asked for at once.
   */
  @Input() set resendFailure(text: string) {
    this._resendFailure = text ?? '';
    if (this._resendFailure) {
      this._stopRetryInterval();
      this.retryCodeTime.set(0);
    }
  }
  get resendFailure(): string {
    return this._resendFailure;
  }
  @Input() set focus(value: boolean) {
    this._focus = !!value;
    if (this._focus) {
      this.setFocus();
    } else {
      this._focusKeeper.reset();
    }
  }
  get focus(): boolean {
    return this._focus;
  }

  @Output() validChange = new EventEmitter<boolean>();
  @Output() errorChange = new EventEmitter<boolean>();
  @Output() value = new EventEmitter<string>();
  @Output() retry = new EventEmitter<void>();
  @Output() wrongNumber = new EventEmitter<void>();

  @ViewChild('num1') num1?: ElementRef<HTMLInputElement>;
  @ViewChild('num2') num2?: ElementRef<HTMLInputElement>;
  @ViewChild('num3') num3?: ElementRef<HTMLInputElement>;
  @ViewChild('num4') num4?: ElementRef<HTMLInputElement>;

  readonly smsForm = new FormGroup({
    code1: new FormControl('', { nonNullable: true, validators: ONE_DIGIT }),
    code2: new FormControl('', { nonNullable: true, validators: ONE_DIGIT }),
    code3: new FormControl('', { nonNullable: true, validators: ONE_DIGIT }),
    code4: new FormControl('', { nonNullable: true, validators: ONE_DIGIT }),
  });

  /** What is left of the wait before a resend, in milliseconds. */
  readonly retryCodeTime = signal(RETRY_CODE_WAIT_MS);
  phone$!: Observable<string | undefined>;
  emailToVerify$!: Observable<string | null | undefined>;

  private _focus = false;
  private _resendFailure = '';
  private _retryTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _focusKeeper = new StepFocus(() => this._placeCaret());

  get needsFocus(): boolean {
    return this._focusKeeper.needsFocus;
  }

  get retrySeconds(): number {
    return this.retryCodeTime() / 1000;
  }

  ngOnInit(): void {
    this.phone$ = this._store.select(UserSelectors.getUserPhone);
    this.emailToVerify$ = this._store.select(UserSelectors.getEmailToVerify);
  }

  ngAfterViewInit(): void {
    this._setRetryInterval();
  }

  ngOnDestroy(): void {
    this._focusKeeper.stop();
    // The resend countdown is left to run out on its own.
  }

  /** A box changed; `next` is the box after it (none for the last one). */
  onChange(name: CodeBox, next?: HTMLInputElement): void {
    const control = this.smsForm.controls[name];
    if (name === 'code1') {
      const text = control.value ?? '';
      if (text.length === 4) {
        this.fillAllInputs(text);
        return;
      }
      if (text.length > 1) {
        control.setValue(text.charAt(0));
      }
    }
    if (control.valid && next) {
      next.focus();
    }
    this._report();
  }

  /** Error cleared, then validity, then the code: hosts read the validity when the code comes. */
  private _report(): void {
    this.error = false;
    this.errorChange.emit(false);
    this.valid = this.smsForm.valid;
    this.validChange.emit(this.valid);
    this.value.emit(this.getCodeEntered());
  }

  /**
   * A whole code arrived in the first box (paste or automatic fill): one character a box, then
   * one report of the new code. Reporting box by box would hand the host codes mixed from the
   * new digits and the ones already in the later boxes, each submitted as if complete.
   */
  fillAllInputs(code: string): void {
    BOXES.forEach((name, i) => this.smsForm.controls[name].setValue(code.charAt(i)));
    const firstInvalid = BOXES.findIndex((name) => this.smsForm.controls[name].invalid);
    const caret = this._boxes()[firstInvalid === -1 ? 3 : firstInvalid];
    caret?.focus();
    this._report();
  }

  getCodeEntered(): string {
    return BOXES.map((name) => this.smsForm.controls[name].value ?? '').join('');
  }

  /** Keys of box `index` (0 to 3). */
  onKeyDown(event: KeyboardEvent, index: number): void {
    if (this.loading) {
      blockKey(event);
      return;
    }
    if (isBackspace(event) && index > 0 && !this.smsForm.controls[BOXES[index]].value) {
      this.smsForm.controls[BOXES[index - 1]].setValue('');
      this._boxes()[index - 1]?.focus();
    }
  }

  /** Puts the caret where the next digit goes, every 100 ms until a box has the focus. */
  setFocus(): void {
    this._focusKeeper.start();
  }

  onFocus(): void {
    this._focusKeeper.focused();
  }

  onBlur(): void {
    if (this._focus) {
      this._placeCaret();
    }
  }

  onRetry(): void {
    if (this.retryCodeTime() !== 0) {
      return;
    }
    this.retryCodeTime.set(RETRY_CODE_WAIT_MS);
    this._setRetryInterval();
    void this._analytics.logEvent(
      this.flow === 'signup' ? 'resend_token' : 'resend_token_email',
      {},
    );
    this.retry.emit();
  }

  _wrongNumber(): void {
    void this._analytics.logEvent(this.flow === 'signup' ? 'wrong_number' : 'wrong_email', {});
    this.wrongNumber.emit();
  }

  _setRetryInterval(): void {
    this._stopRetryInterval();
    this._retryTimer = setInterval(() => {
      this.retryCodeTime.update((left) => Math.max(0, left - 1000));
      if (this.retryCodeTime() === 0) {
        this._stopRetryInterval();
      }
    }, 1000);
  }

  private _stopRetryInterval(): void {
    if (this._retryTimer !== undefined) {
      clearInterval(this._retryTimer);
      this._retryTimer = undefined;
    }
  }

  private _boxes(): (HTMLInputElement | undefined)[] {
    return [this.num1, this.num2, this.num3, this.num4].map((ref) => ref?.nativeElement);
  }

  /** The caret goes after the last digit typed: box 4 once box 3 or 4 holds one, and so on. */
  private _placeCaret(): void {
    const filled = BOXES.map((name) => !!this.smsForm.controls[name].value);
    const [b1, b2, b3, b4] = this._boxes();
    const target = filled[3] || filled[2] ? b4 : filled[1] ? b3 : filled[0] ? b2 : b1;
    target?.focus();
  }
}
