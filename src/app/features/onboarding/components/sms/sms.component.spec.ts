/*
 * Exercises the four-box code input through its rendered page: typing, pasting, Backspace, error
 * texts, the resend countdown and the caret. Each test calls create, which wires a stub store and
 * a stub analytics port and records the component's outputs as strings in events, so both their
 * content and their order can be compared. Time is faked, and the tests advance it by hand to
 * drive the countdown and the focus timer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of } from 'rxjs';

import { AnalyticsPlugin } from '../../../../core/services/platform/platform-ports';
import { UserSelectors } from '../../../../core/store/user/user.selectors';
import { SmsModule } from '../../../../shared/modules/shared-modules';
import { SmsComponent } from './sms.component';

describe('SmsComponent', () => {
  let fixture: ComponentFixture<SmsComponent>;
  let sms: SmsComponent;
  let events: string[];
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const emailToVerify = new BehaviorSubject<string | null>('nova@exemplo.com');

  const boxes = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input'));
  // Runs of whitespace become one space, so line breaks in the template do not affect the
  // comparisons.
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');

  // Sets the box's whole content at once, as a paste would, then fires the input event the form
  // listens to.
  function type(index: number, value: string) {
    const box = boxes()[index];
    box.value = value;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function create(inputs: Partial<SmsComponent> = {}) {
    TestBed.configureTestingModule({
      imports: [SmsModule],
      providers: [
        { provide: AnalyticsPlugin, useValue: analytics },
        {
          provide: Store,
          useValue: {
            // Any selector other than getUserPhone gets the e-mail subject, so a further select in
            // the component would receive the address too.
            select: (selector: unknown) =>
              selector === UserSelectors.getUserPhone ? of('21987654321') : emailToVerify,
          },
        },
      ],
    });
    fixture = TestBed.createComponent(SmsComponent);
    sms = fixture.componentInstance;
    // Inputs are assigned before the first detectChanges, so the first render has them. Later
    // changes go through setInput, which also marks this OnPush view for checking.
    Object.assign(sms, inputs);
    events = [];
    sms.validChange.subscribe((v) => events.push(`valid:${v}`));
    sms.errorChange.subscribe((v) => events.push(`error:${v}`));
    sms.value.subscribe((v) => events.push(`value:${v}`));
    sms.retry.subscribe(() => events.push('retry'));
    sms.wrongNumber.subscribe(() => events.push('wrongNumber'));
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Must come before create, whose first detectChanges starts the countdown interval; an
    // interval made on the real clock would not follow the advances.
    vi.useFakeTimers();
    // The mock is shared by all the tests, and calls left from an earlier one would break the
    // check that nothing was logged.
    analytics.logEvent.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('a code pasted into the first box fills all four and is reported once, validity first', () => {
    create();
    type(0, '4821');
    expect(boxes().map((b) => b.value)).toEqual(['4', '8', '2', '1']);
    // The exact list also proves that filling the later boxes from code does not report again.
    expect(events).toEqual(['error:false', 'valid:true', 'value:4821']);
  });

  it('a new code pasted over a full one reports only the new code', () => {
    create();
    type(0, '1111');
    events.length = 0;
    // Reporting box by box would have sent mixed codes here, such as 4111 and 4811, before 4821.
    type(0, '4821');
    expect(events.filter((e) => e.startsWith('value'))).toEqual(['value:4821']);
  });

  it('typing moves the caret forward, keeps one digit a box and reports each change', () => {
    create();
    // Two characters are not a whole code, so the first box keeps only the 5 and the 7 is dropped;
    // the 3 typed next makes the code 53.
    type(0, '57');
    expect(boxes()[0].value).toBe('5');
    expect(document.activeElement).toBe(boxes()[1]);
    type(1, '3');
    expect(document.activeElement).toBe(boxes()[2]);
    expect(events.slice(-3)).toEqual(['error:false', 'valid:false', 'value:53']);
    type(2, '1');
    type(3, '9');
    expect(document.activeElement).toBe(boxes()[3]);
    expect(events.slice(-2)).toEqual(['valid:true', 'value:5319']);
  });

  it('Backspace in an empty box empties the one before and moves there', () => {
    create();
    type(0, '1');
    type(1, '2');
    boxes()[2].focus();
    // Box 3 is empty, so the key acts on box 2. In a filled box the component leaves the deletion
    // to the browser.
    boxes()[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', keyCode: 8 }));
    fixture.detectChanges();
    expect(boxes()[1].value).toBe('');
    expect(document.activeElement).toBe(boxes()[1]);
  });

  it('swallows keys while loading', () => {
    create({ loading: true });
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const key = new KeyboardEvent('keydown', { key: '5', cancelable: true });
    boxes()[0].dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
  });

  it('shows the error until a box changes', () => {
    create();
    fixture.componentRef.setInput('error', true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.error-text.show')).not.toBeNull();
    // The host's error input is still true at this point; the component clears its own copy when a
    // box changes.
    type(0, '3');
    expect(fixture.nativeElement.querySelector('.error-text.show')).toBeNull();
    expect(events[0]).toBe('error:false');
  });

  it('shows the text of the failed check it is given, else "Código inválido."', () => {
    create();
    fixture.componentRef.setInput('error', true);
    fixture.detectChanges();
    const line = () => fixture.nativeElement.querySelector('.error-text.show')?.textContent.trim();
    expect(line()).toBe('Código inválido.');
    fixture.componentRef.setInput('errorText', 'Não foi possível conferir o código.');
    fixture.detectChanges();
    expect(line()).toBe('Não foi possível conferir o código.');
  });

  it('a failed resend is told and the resend offered again at once', async () => {
    create();
    await vi.advanceTimersByTimeAsync(30000);
    (fixture.nativeElement.querySelector('button.retry') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(text()).toContain('Reenviar (30)');
    // Three ticks bring the new countdown to 27 s, so the resend offered below can only come from
    // the failure ending it early.
    await vi.advanceTimersByTimeAsync(3000);
    fixture.componentRef.setInput('resendFailure', 'Não foi possível reenviar o código.');
    fixture.detectChanges();
    const alert = fixture.nativeElement.querySelector('.resend-failure[role="alert"]');
    expect(alert?.textContent.trim()).toBe('Não foi possível reenviar o código.');
    expect(fixture.nativeElement.querySelector('button.retry.not-link')).toBeNull();
    // The countdown stopped: it does not come back by itself.
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.countdown')).toBeNull();

    events.length = 0;
    (fixture.nativeElement.querySelector('button.retry') as HTMLButtonElement).click();
    // Stands in for the host clearing its message after retry. An empty text leaves the countdown
    // alone, so the 30 s just started by the click remain.
    fixture.componentRef.setInput('resendFailure', '');
    fixture.detectChanges();
    expect(events).toEqual(['retry']);
    expect(fixture.nativeElement.querySelector('.resend-failure')).toBeNull();
    expect(text()).toContain('Reenviar (30)');
  });

  it('allows a resend only after the 30 s countdown, then counts again', async () => {
    create();
    expect(text()).toContain('Reenviar (30)');
    // The wait is not 0 yet, so onRetry returns before it logs or emits.
    (fixture.nativeElement.querySelector('button.retry') as HTMLButtonElement).click();
    expect(events).not.toContain('retry');
    expect(analytics.logEvent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect(text()).toContain('(29)');
    // With the first second this makes 30 ticks of 1000 ms, which takes the wait from 30000 to
    // exactly 0.
    await vi.advanceTimersByTimeAsync(29000);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.countdown')).toBeNull();
    expect(fixture.nativeElement.querySelector('button.retry.not-link')).toBeNull();
    (fixture.nativeElement.querySelector('button.retry') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(events).toContain('retry');
    expect(analytics.logEvent).toHaveBeenCalledWith('resend_token', {});
    expect(text()).toContain('(30)');
  });

  it.each([
    ['signup', 'Seu número não é (21) 98765-4321?', 'Mudar Número', 'wrong_number'],
    ['change-number', 'Seu e-mail não é nova@exemplo.com?', 'Mudar E-mail', 'wrong_email'],
  ])('flow %s names where the code went and logs %s', (flow, question, link, event) => {
    create({ flow });
    expect(text()).toContain(question);
    const button = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button'),
    ).find((b) => b.textContent!.trim() === link)!;
    button.click();
    expect(analytics.logEvent).toHaveBeenCalledWith(event, {});
    expect(events).toContain('wrongNumber');
  });

  it('keeps the caret on the code while focused', async () => {
    create();
    fixture.componentRef.setInput('focus', true);
    fixture.detectChanges();
    // The first attempt to focus comes only when the 100 ms timer ticks, not when the input is
    // set.
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement).toBe(boxes()[0]);
    type(0, '1');
    // Box 1 holds a digit and the rest are empty, so the blur handler puts the caret back in box
    // 2.
    boxes()[1].blur();
    expect(document.activeElement).toBe(boxes()[1]);
  });
});
