/*
 * Renders the phone, name, e-mail, CPF and health plan steps and checks them from outside: text
 * goes into the DOM, and the tests read back the shown messages, the logged events and the
 * outputs. Each test goes through render, which wires the stubs below into TestBed and collects
 * the outputs in one ordered list, so many expectations compare sequences and not just presence.
 * The store, modal and logging stubs are shared by all tests and are put back to a known state
 * before each one. A test that changes the store's state or failure flag for the first load must
 * do so before render, because the plan step loads its list on creation.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { Subject, of, throwError } from 'rxjs';

import { AnalyticsPlugin, AttributionPlugin } from '../../../core/services/platform/platform-ports';
import { CellphoneValidatorDirective } from '../../../shared/validators/cellphone.validator';
import { CpfCnpjValidatorDirective } from '../../../shared/validators/cpf-cnpj.validator';
import { EmailValidatorDirective } from '../../../shared/validators/email.validator';
import { TermsPage } from '../../account/terms/terms.page';
import { CpfComponent } from './cpf/cpf.component';
import { EmailComponent } from './email/email.component';
import { HealthInsuranceComponent } from './health-insurance/health-insurance.component';
import { NameComponent } from './name/name.component';
import { PhoneComponent } from './phone/phone.component';
import { SignupComponentsModule } from './signup-components.module';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/**
 * Both logging stubs resolve to undefined; the tests look only at the names and parameters they
 * were called with.
 */
const analytics = { logEvent: vi.fn(async () => undefined) };
const attribution = { logEvent: vi.fn(async () => undefined) };
/**
 * onDidDismiss has no answer of its own, so the test that opens the sheet supplies the promise
 * that stands for its closing.
 */
const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
const modals = { create: vi.fn(async () => modal) };
const plans = [
  { id: 1, name: 'Bradesco Saúde' },
  { id: 2, name: 'Unimed Rio' },
  { id: 3, name: 'Amil' },
];
/**
 * The flag is read at each dispatch, not when the stub is built, so a test can let the first load
 * fail and the retry succeed. Both answers arrive synchronously on subscription, which is why no
 * plan test has to wait for the list.
 */
const store = {
  state: { user: { healthInsurances: plans } } as unknown,
  fail: false,
  dispatch: vi.fn(() => (store.fail ? throwError(() => new Error('offline')) : of(undefined))),
  // A function, so that it returns the state assigned last; tests replace the whole state object
  // and do not edit it.
  snapshot: () => store.state,
};

/**
 * Looks at a component as a bag of outputs by name. A step need not have all the names that render
 * tries, hence the optional access there.
 */
type Outputs = Record<string, { subscribe: (fn: (v: unknown) => void) => unknown }>;

/** Renders a step with its inputs and records what it emits, in order. */
function render<T extends object>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  // TestBed refuses new configuration once a component has been created, so a second render within
  // one test needs TestBed.resetTestingModule() first.
  TestBed.configureTestingModule({
    imports: [SignupComponentsModule],
    providers: [
      CellphoneValidatorDirective,
      CpfCnpjValidatorDirective,
      EmailValidatorDirective,
      { provide: AnalyticsPlugin, useValue: analytics },
      { provide: AttributionPlugin, useValue: attribution },
      { provide: DeferredModalController, useValue: modals },
      { provide: Store, useValue: store },
    ],
  });
  // Creating the component does not yet run change detection, which leaves room to set inputs and
  // subscribe before the step initialises.
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  // Going through setInput, and not plain assignment, also marks the view for checking, so OnPush
  // steps redraw.
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  // Holds one entry per emission: the bare name when the value is undefined, as in "continue",
  // otherwise name and value, as in "validChange:false".
  const events: string[] = [];
  const outputs = fixture.componentInstance as unknown as Outputs;
  for (const name of ['validChange', 'valueChange', 'errorChange', 'continue', 'loginByEmail']) {
    outputs[name]?.subscribe((v) => events.push(v === undefined ? name : `${name}:${v}`));
  }
  // Must come after the subscriptions; otherwise the validity a step reports while initialising
  // would be missing from events.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The class "value" marks the editable field; the phone step also has a "ghost" input for its
  // mask. The plan tests use neither this element nor the helpers built on it.
  const input = root.querySelector<HTMLInputElement>('input.value')!;
  // Replaces the whole text and fires a single input event, as a paste would. No keydown is sent,
  // so key handling is tested only through key.
  const type = (value: string) => {
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // A dispatched key event does not edit the field, so any change in its text comes from the
  // step's own handler. Without cancelable, preventDefault would have no effect and
  // defaultPrevented would stay false.
  const key = (k: string, keyCode = 0) => {
    const event = new KeyboardEvent('keydown', { key: k, keyCode, cancelable: true });
    input.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  const blur = () => {
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  // Tells visibility by the "show" class, because an element may stay in the DOM while it is
  // hidden.
  const shown = (selector: string) => root.querySelector(`${selector}.show`) !== null;
  // Gives an empty string when no error line carries "show", so comparing with '' means that no
  // message is visible.
  const errorLine = () => root.querySelector('.error-line.show')?.textContent?.trim() ?? '';
  return { fixture, root, input, events, type, key, blur, shown, errorLine };
}

/**
 * Picks the codes out of the "error_in_app" events in logging order; other analytics events are
 * left out, so an exact comparison does not trip over them.
 */
const errorsLogged = () =>
  analytics.logEvent.mock.calls
    .filter((call) => (call as unknown[])[0] === 'error_in_app')
    .map((call) => ((call as unknown[])[1] as { error: string }).error);

// Clearing the mocks forgets their calls but keeps their implementations. The flag and the state
// are plain data, which that does not touch, so they are set back by hand.
beforeEach(() => {
  vi.clearAllMocks();
  store.fail = false;
  store.state = { user: { healthInsurances: plans } };
});

describe('PhoneComponent', () => {
  it('starts with "(" and the full mask behind it; a stored number shows formatted and valid', () => {
    const empty = render(PhoneComponent);
    expect(empty.input.value).toBe('(');
    expect(empty.input.classList).toContain('placeholder');
    expect(empty.root.querySelector<HTMLInputElement>('input.ghost')!.value).toBe(
      '(99) 99999-9999',
    );
    // An empty step says at once that it is invalid, and sends no value.
    expect(empty.events).toEqual(['validChange:false']);
    // Allows the second render below to configure TestBed again.
    TestBed.resetTestingModule();

    const stored = render(PhoneComponent, { value: '21987654321' });
    expect(stored.input.value).toBe('(21) 98765-4321');
    // A stored number yields validity only, without "continue", so opening the step with a value
    // does not skip it.
    expect(stored.events).toEqual(['validChange:true']);
  });

  it('a complete valid number reports validity, digits and then continue', () => {
    const step = render(PhoneComponent);
    step.type('(21) 98765-432');
    // Digits are reported while the number is still incomplete: ten of them here, with the mask
    // characters removed.
    expect(step.events.at(-1)).toBe('valueChange:2198765432');
    // Empties the array in place, because the subscriptions keep pushing into this same one.
    step.events.length = 0;
    step.type('(21) 98765-4321');
    // The order matters: the eleven digits are sent before "continue", so whoever listens already
    // has the full number when told to go on.
    expect(step.events).toEqual(['validChange:true', 'valueChange:21987654321', 'continue']);
    expect(step.shown('img.check')).toBe(true);
  });

  // The first row fails on the area code 01, the second on the digit after the area code, 8 where
  // the accepted number has 9.
  it.each([
    ['(01) 98765-4321', 'DDD Inválido', 'invalid_ddd'],
    ['(21) 88765-4321', 'Número de celular inválido', 'invalid_number'],
  ])('%s shows "%s" and logs %s, only once complete', (text, message, code) => {
    const step = render(PhoneComponent);
    // A complete number has 15 characters with its mask; 14 leave it one digit short, too early
    // for a message or a log entry.
    step.type(text.slice(0, 14));
    expect(step.errorLine()).toBe('');
    expect(errorsLogged()).toEqual([]);
    step.type(text);
    expect(step.errorLine()).toBe(message);
    expect(step.root.querySelector('.field.with-error')).not.toBeNull();
    expect(errorsLogged()).toEqual([code]);
    expect(step.events).not.toContain('continue');
    // The button inside the erroneous field empties it back to the opening bracket.
    (step.root.querySelector('button.error-button') as HTMLButtonElement).click();
    step.fixture.detectChanges();
    expect(step.input.value).toBe('(');
  });

  // Zero is refused only as the first digit: with "(" in the field it is blocked, after "(2" it
  // passes.
  it('blocks a leading 0, Enter and every key while loading', () => {
    const step = render(PhoneComponent);
    expect(step.key('0').defaultPrevented).toBe(true);
    step.type('(2');
    expect(step.key('0').defaultPrevented).toBe(false);
    expect(step.key('Enter', 13).defaultPrevented).toBe(true);
    // No redraw happens between this and the key press, so the key handler has to read the input
    // itself and not something derived while rendering. The 5 would otherwise be an acceptable
    // digit.
    step.fixture.componentRef.setInput('loading', true);
    expect(step.key('5').defaultPrevented).toBe(true);
  });

  // The handler prepares the text so that the browser's own deletion then removes the right
  // character: "( " would shrink to "(", keeping the bracket, and "(21) 98765-" to "(21) 98765".
  // With "(21) 987" there is no mask character next to the last digit, so nothing is prepared.
  it.each([
    ['(', '( '],
    ['(21) 9', '(21)'],
    ['(21) 98765-4', '(21) 98765-'],
    ['(21) 987', '(21) 987'],
  ])('Backspace on "%s" first turns the text into "%s"', (text, before) => {
    const step = render(PhoneComponent);
    step.type(text);
    step.key('Backspace', 8);
    expect(step.input.value).toBe(before);
  });

  it('the e-mail link asks for the log-in by e-mail', () => {
    const step = render(PhoneComponent);
    (step.root.querySelector('button.link') as HTMLButtonElement).click();
    expect(step.events).toContain('loginByEmail');
  });
});

describe('NameComponent', () => {
  // The cases fix the rule: at least two characters, accents and spaces allowed, but no digits,
  // hyphens or apostrophes.
  it.each([
    ['Jo', true],
    ['José da Conceição', true],
    ['J', false],
    ['Ana2', false],
    ['Ana-Maria', false],
    ["D'Ávila", false],
  ])('"%s" valid: %s', (name, valid) => {
    const step = render(NameComponent);
    step.type(name);
    // Takes the last validity, because the step already reported one on creation and other outputs
    // come in between.
    expect(step.events.filter((e) => e.startsWith('validChange')).at(-1)).toBe(
      `validChange:${valid}`,
    );
  });

  it('shows "Nome inválido" only after the field is left, and Enter continues a valid name', () => {
    const step = render(NameComponent);
    step.type('A');
    // Being invalid is not enough for a message; while the user is still typing the first letter
    // the line stays hidden.
    expect(step.errorLine()).toBe('');
    step.blur();
    expect(step.errorLine()).toBe('Nome inválido');
    // Enter is swallowed for an invalid name too, but then does not lead to "continue".
    expect(step.key('Enter', 13).defaultPrevented).toBe(true);
    expect(step.events).not.toContain('continue');
    step.type('Ana');
    step.key('Enter', 13);
    expect(step.events.at(-1)).toBe('continue');
  });

  it('focusing the field clears the error flag', () => {
    const step = render(NameComponent, { error: true });
    // Drops what was emitted on creation, so that the comparison covers the focus alone. The field
    // is empty, hence the invalid report after the cleared flag.
    step.events.length = 0;
    step.input.dispatchEvent(new Event('focus'));
    expect(step.events).toEqual(['errorChange:false', 'validChange:false']);
  });
});

describe('EmailComponent', () => {
  // A missing @ has its own message and code; an address that has one but is incomplete shares the
  // general ones with an empty field.
  it.each([
    ['maria', 'E-mail sem @', 'missing_at_sign'],
    ['maria@gmail', 'Email inválido', 'invalid_email'],
    ['', 'Email inválido', 'invalid_email'],
  ])('"%s" left shows "%s" and logs %s', (text, message, code) => {
    const step = render(EmailComponent);
    step.type(text);
    step.blur();
    expect(step.errorLine()).toBe(message);
    expect(errorsLogged()).toContain(code);
  });

  it.each([
    ['maria', '@gmail.com', 'maria@gmail.com'],
    ['maria@gmai', '@gmail.com', 'maria@gmail.com'],
    ['@x', '@gmail.com', '@x@gmail.com'],
  ])('chip %s on "%s" gives "%s" and hides the chips', (text, chip, result) => {
    const step = render(EmailComponent);
    step.type(text);
    const button = Array.from(step.root.querySelectorAll<HTMLButtonElement>('.chip')).find(
      (b) => b.textContent!.trim() === chip,
    )!;
    button.click();
    step.fixture.detectChanges();
    expect(step.input.value).toBe(result);
    expect(analytics.logEvent).toHaveBeenCalledWith('email_host_selected', { email_host: chip });
    expect(step.events.at(-1)).toBe(`valueChange:${result}`);
    const hidden = step.root.querySelector('app-chips-list')!.classList.contains('hidden');
    expect(hidden).toBe(result === 'maria@gmail.com');
  });

  // With no name typed there is nothing to complete, so the tap neither changes the text nor is
  // logged.
  it('a chip on an empty field does nothing', () => {
    const step = render(EmailComponent);
    (step.root.querySelector('.chip') as HTMLButtonElement).click();
    expect(step.input.value).toBe('');
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  // The same error flag means opposite things: at sign-up the address is already taken, in
  // "change-number" it is unknown. The notification question belongs to sign-up only.
  it.each([
    ['signup', 'E-mail já cadastrado', true],
    ['change-number', 'E-mail não cadastrado', false],
  ])('in flow %s a server refusal shows "%s"', (flow, message, notifications) => {
    const step = render(EmailComponent, { flow, value: 'ana@gmail.com', error: true });
    expect(step.errorLine()).toBe(message);
    expect(step.root.textContent!.includes('Que notificações enviaremos?')).toBe(notifications);
    step.type('ana@gmail.co');
    expect(step.errorLine()).toBe('');
  });

  it('Enter continues only a valid address', () => {
    const step = render(EmailComponent);
    step.type('ana@');
    step.key('Enter', 13);
    expect(step.events).not.toContain('continue');
    step.type('ana@gmail.com');
    step.key('Enter', 13);
    expect(step.events.at(-1)).toBe('continue');
  });
});

describe('CpfComponent', () => {
  // As with the phone, a stored value must not trigger "continue" on its own.
  it('a stored CPF is shown punctuated and valid, without continuing', () => {
    const step = render(CpfComponent, { value: '52998224725' });
    expect(step.input.value).toBe('529.982.247-25');
    expect(step.events).toEqual(['validChange:true']);
  });

  it('a complete valid CPF reports validity, continue and then the digits', () => {
    const step = render(CpfComponent);
    step.type('52998224725');
    expect(step.input.value).toBe('529.982.247-25');
    // The first entry stems from creation, the rest from the one input event. Here "continue"
    // precedes the digits, the reverse of the phone step.
    expect(step.events).toEqual([
      'validChange:false',
      'errorChange:false',
      'validChange:true',
      'continue',
      'valueChange:52998224725',
    ]);
  });

  // Repeated ones satisfy the check digit arithmetic (54 × 10 mod 11 = 1, then 65 × 10 mod 11 =
  // 1), so they have to be refused separately. The second number merely has a wrong last digit:
  // 529.982.247 requires 25.
  it.each(['111.111.111-11', '529.982.247-26'])('%s is invalid once complete', (cpf) => {
    const step = render(CpfComponent);
    // Thirteen of the 14 characters, that is ten digits: not yet judged.
    step.type(cpf.slice(0, 13));
    expect(step.errorLine()).toBe('');
    expect(errorsLogged()).toEqual([]);
    step.type(cpf);
    expect(step.errorLine()).toBe('CPF inválido');
    expect(errorsLogged()).toEqual(['invalid_cpf']);
    expect(step.events).not.toContain('continue');
  });

  // No errorText is given, so the step falls back on its own message for a refused CPF.
  it('shows the server refusal until the next change; Enter never continues', () => {
    const step = render(CpfComponent, { value: '52998224725', error: true });
    expect(step.errorLine()).toBe('CPF já cadastrado');
    expect(step.key('Enter', 13).defaultPrevented).toBe(true);
    step.type('529.982.247-2');
    expect(step.errorLine()).toBe('');
  });

  it('the terms link closes the keyboard and opens the terms sheet 500 ms later', async () => {
    // Has to precede the click, so that the delay before the sheet opens runs on the fake clock.
    vi.useFakeTimers();
    let closed: () => void = () => undefined;
    // The promise's executor runs at once, so closed already holds the resolver here, and calling
    // it later plays the user closing the sheet.
    modal.onDidDismiss.mockReturnValue(new Promise<void>((resolve) => (closed = resolve)));
    const step = render(CpfComponent);
    step.input.focus();
    (step.root.querySelector('.text button.link') as HTMLButtonElement).click();
    // Advancing by zero only lets pending promises run, enough for the sheet to be created but not
    // presented.
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.create).toHaveBeenCalledWith({
      component: TermsPage,
      cssClass: 'modal-overlay #terms @DARKRED',
      htmlAttributes: { 'aria-label': 'Termos de Uso' },
      componentProps: { isModal: true },
    });
    // The field has lost the focus before the sheet appears, which is what closes the on-screen
    // keyboard.
    expect(document.activeElement).not.toBe(step.input);
    // 499 ms and then 1 more pin down the delay: nothing at 499, presented at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(modal.present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(modal.present).toHaveBeenCalled();
    closed();
    await vi.advanceTimersByTimeAsync(0);
    // Once the sheet is closed the focus returns to the field, so the user can go on typing.
    expect(document.activeElement).toBe(step.input);
    vi.useRealTimers();
  });
});

describe('HealthInsuranceComponent', () => {
  // An id that matches no plan, such as 0 or 99, falls back on the first plan in the list.
  it.each([
    [2, 'Unimed Rio'],
    [0, 'Bradesco Saúde'],
    [99, 'Bradesco Saúde'],
  ])('with value %s preselects %s, silently', (value, name) => {
    const step = render(HealthInsuranceComponent, { value });
    // The first pass in render starts the load; this second one draws the list and its selection.
    step.fixture.detectChanges();
    expect(step.root.querySelector('.plan.selected')!.textContent!.trim()).toBe(name);
    const id = plans.find((p) => p.name === name)!.id;
    // The preselected id is sent like a choice, so 99 is corrected to 1 for the listener, yet
    // nothing is logged because the user did not tap.
    expect(step.events).toEqual(['validChange:false', `valueChange:${id}`, 'validChange:true']);
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it('a tap selects and logs, also on the plan already selected', () => {
    const step = render(HealthInsuranceComponent);
    step.fixture.detectChanges();
    // Queries afresh at each use, so that no button from an earlier drawing is tapped.
    const rows = () => step.root.querySelectorAll<HTMLButtonElement>('.plan');
    rows()[0].click();
    rows()[2].click();
    step.fixture.detectChanges();
    expect(step.root.querySelector('.plan.selected')!.textContent!.trim()).toBe('Amil');
    // The first 1 comes from the preselection, the second from tapping that same plan, and the 3
    // from tapping Amil.
    expect(step.events.filter((e) => e.startsWith('valueChange'))).toEqual([
      'valueChange:1',
      'valueChange:1',
      'valueChange:3',
    ]);
    expect(analytics.logEvent).toHaveBeenCalledWith('select_health_insurance', {
      health_insurance: 'Bradesco Saúde',
    });
    expect(attribution.logEvent).toHaveBeenCalledWith('f_select_health_insurance', {
      health_insurance: 'Amil',
    });
  });

  // A failed load and an empty answer look alike in the list but differ in the message.
  it.each([
    ['failed', true, [], 'Não foi possível carregar os planos de saúde.'],
    ['empty', false, [], 'Nenhum plano de saúde disponível no momento.'],
  ])(
    'a %s list selects nothing, stays invalid and offers a new try',
    (_case, fail, list, message) => {
      // Set before render, because the load starts as soon as the step is created.
      store.fail = fail;
      store.state = { user: { healthInsurances: list } };
      const step = render(HealthInsuranceComponent, { value: 2 });
      step.fixture.detectChanges();
      expect(step.root.querySelectorAll('.plan').length).toBe(0);
      expect(step.root.querySelector('[role="alert"]')!.textContent!.trim()).toBe(message);
      expect(step.events).toEqual(['validChange:false']);

      // From here on the stub answers successfully, with plans in the state for the retry to find.
      store.fail = false;
      store.state = { user: { healthInsurances: plans } };
      const retry = Array.from(step.root.querySelectorAll<HTMLButtonElement>('button')).find(
        (b) => b.textContent!.trim() === 'Tentar de novo',
      )!;
      retry.click();
      step.fixture.detectChanges();
      expect(step.root.querySelector('[role="alert"]')).toBeNull();
      // The plan given at creation is still the one preselected.
      expect(step.root.querySelector('.plan.selected')!.textContent!.trim()).toBe('Unimed Rio');
      // Leaves out the report made on creation; the retry begins with a fresh invalid report
      // before it selects plan 2.
      expect(step.events.slice(1)).toEqual([
        'validChange:false',
        'valueChange:2',
        'validChange:true',
      ]);
    },
  );

  it('shows the list as loading until it is in', () => {
    // Stands for a request still under way: nothing arrives until the test completes it.
    const reply = new Subject<undefined>();
    store.dispatch.mockReturnValueOnce(reply);
    const step = render(HealthInsuranceComponent);
    expect(step.root.querySelector('[role="status"]')!.textContent!.trim()).toBe(
      'Carregando os planos de saúde…',
    );
    expect(step.events).toEqual(['validChange:false']);
    // Completes without emitting a value. The plans come from the store's state, so the end of the
    // dispatch is the signal, not its result.
    reply.complete();
    step.fixture.detectChanges();
    expect(step.root.querySelector('[role="status"]')).toBeNull();
    expect(step.root.querySelectorAll('.plan').length).toBe(3);
  });

  // The test never sets the error input back to false, so the message goes away by the step's own
  // doing, and errorChange tells the parent.
  it('a failed save shows its message until another plan is tapped', () => {
    const step = render(HealthInsuranceComponent, { error: true });
    step.fixture.detectChanges();
    expect(step.errorLine()).toBe('Não foi possível salvar o plano de saúde. Tente de novo.');
    step.root.querySelectorAll<HTMLButtonElement>('.plan')[1].click();
    step.fixture.detectChanges();
    expect(step.errorLine()).toBe('');
    expect(step.events).toContain('errorChange:false');
  });
});

describe("a step's failed request", () => {
  const said = 'Muitos códigos pedidos para este número. Tente novamente em 6 minutos.';

  // Each row starts from a valid stored value and then makes a small edit: one more letter for the
  // name, the last character removed for the others.
  it.each([
    ['phone', PhoneComponent, { value: '21987654321' }, '(21) 98765-432'],
    ['name', NameComponent, { value: 'Ana' }, 'Anas'],
    ['e-mail', EmailComponent, { value: 'ana@gmail.com', flow: 'signup' }, 'ana@gmail.co'],
    ['e-mail log-in', EmailComponent, { value: 'a@b.com', flow: 'change-number' }, 'a@b.co'],
    ['CPF', CpfComponent, { value: '52998224725' }, '529.982.247-2'],
  ] as [string, Type<object>, Record<string, unknown>, string][])(
    'the %s step shows the text given for it until the next change',
    (_name, component, inputs, changed) => {
      // With error and errorText both set, the given text takes the place of the step's fixed
      // message.
      const step = render(component, { ...inputs, error: true, errorText: said });
      expect(step.errorLine()).toBe(said);
      // The stored value is valid in form, but the check mark stays away while the request's error
      // stands.
      expect(step.shown('.check')).toBe(false);
      step.type(changed);
      // Asks only that the old text is gone, which leaves room for a message of the step's own
      // about the edited value.
      expect(step.errorLine()).not.toBe(said);
      expect(step.events).toContain('errorChange:false');
    },
  );

  it('the plan step shows the text given for a failed save', () => {
    const step = render(HealthInsuranceComponent, { error: true, errorText: said });
    step.fixture.detectChanges();
    expect(step.errorLine()).toBe(said);
  });
});
