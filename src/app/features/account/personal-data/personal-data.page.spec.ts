/*
 * Tests the personal data page with its real module and template against fakes for the store,
 * modals, navigation and both tracking plugins. A test first sets the shared variables, which the
 * fakes read when called, then creates the page and plays the outside world: reply ends a save,
 * pending announces an e-mail waiting for confirmation, and dismissed closes the modal. Checks
 * cover the form, the dispatched actions, the failure text and when a modal may open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject } from 'rxjs';

import {
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import { CancelEmailVerify, ManageUserInfo } from '../../../core/store/user/user.actions';
import { LoggedUser } from '../../../core/store/user/user.model';
import { VerificationCodeModalPage } from '../verification-code-modal/verification-code-modal.page';
import { PersonalDataPage, VerificationModalResult } from './personal-data.page';
import { PersonalDataPageModule } from './personal-data.module';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

describe('PersonalDataPage', () => {
  // The fakes below read these variables at call time. Values that matter during start-up must
  // therefore be set before create runs.
  let user: LoggedUser;
  let pending: BehaviorSubject<string | null>;
  let reply: Subject<unknown>;
  let top: unknown;
  // Filled in when the page calls onDidDismiss, so a test can call it only after a modal has been
  // opened.
  let dismissed: (result: { data?: VerificationModalResult }) => void;
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(
      () => new Promise<{ data?: VerificationModalResult }>((resolve) => (dismissed = resolve)),
    ),
  };
  // getTop stands for the modal now on screen: undefined means none, and any object means one is
  // open.
  const modals = { getTop: vi.fn(async () => top), create: vi.fn(async () => modal) };
  const attribution = { logEvent: vi.fn(async () => undefined) };
  const engagement = { recordEventWithName: vi.fn(), profileSet: vi.fn() };
  // The fake ignores its arguments: each select gives the pending address, each snapshot the user,
  // and each dispatch the same reply stream. A save thus stays under way until the test emits or
  // fails reply.
  const store = {
    select: vi.fn(() => pending),
    selectSnapshot: vi.fn(() => user),
    dispatch: vi.fn(() => reply),
  };

  async function create() {
    TestBed.configureTestingModule({
      imports: [PersonalDataPageModule],
      providers: [
        { provide: Store, useValue: store },
        { provide: DeferredModalController, useValue: modals },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: AttributionPlugin, useValue: attribution },
        { provide: EngagementPlugin, useValue: engagement },
      ],
    });
    const fixture = TestBed.createComponent(PersonalDataPage);
    fixture.detectChanges();
    // The page opens its modal through a chain of promises. A timer runs after the promise
    // callbacks queued by then, so the second detectChanges renders their outcome.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const input = (id: string) => root.querySelector<HTMLInputElement>(`#personal-${id}`)!;
    // Setting value alone tells Angular nothing. The input event carries the text into the form
    // control, and the blur marks the control as touched, as a user leaving the field would.
    const type = (id: string, value: string) => {
      input(id).value = value;
      input(id).dispatchEvent(new Event('input'));
      input(id).dispatchEvent(new Event('blur'));
      fixture.detectChanges();
    };
    const saveButton = () => root.querySelector<HTMLButtonElement>('.save-button')!;
    return { fixture, page: fixture.componentInstance, root, input, type, saveButton };
  }

  beforeEach(() => {
    // Forgets the recorded calls of the previous test but leaves the implementations of the shared
    // fakes in place.
    vi.clearAllMocks();
    user = {
      userId: '42',
      accessToken: 'token',
      name: 'Mariana Costa',
      email: 'mariana@example.com',
      phone: '21987654321',
      cpf: '52998224725',
      healthInsuranceId: 2,
      emailToVerify: null,
      emailToVerifyExpiration: null,
    };
    // A BehaviorSubject hands its current value to the page as soon as it subscribes; null means
    // that no change is waiting.
    pending = new BehaviorSubject<string | null>(null);
    // Made anew for each test, because a subject that has failed or completed emits nothing more.
    reply = new Subject<unknown>();
    top = undefined;
  });

  it('shows the data, sends only name, e-mail and step 6, and logs a successful save', async () => {
    const { page, input, type, saveButton, fixture } = await create();
    expect(input('name').value).toBe('Mariana Costa');
    expect(input('phone').value).toBe('21 . 98765 - 4321');
    expect(input('cpf').value).toBe('529 . 982 . 247 - 25');
    expect(saveButton().disabled).toBe(false);

    type('name', 'Mariana S. Costa');
    saveButton().click();
    // This comparison treats a key set to undefined as absent, so by itself it would let an extra
    // empty field pass. The key list checked below closes that gap.
    expect(store.dispatch).toHaveBeenCalledWith(
      new ManageUserInfo({ name: 'Mariana S. Costa', email: 'mariana@example.com', step: 6 }),
    );
    const [action] = store.dispatch.mock.calls[0] as unknown as [ManageUserInfo];
    expect(Object.keys(action.payload).sort()).toEqual(['email', 'name', 'step']);
    expect(page.loading()).toBe(true);
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(true);

    // The subject emits but does not complete, so loading has to end with the first reply and not
    // with the end of the stream.
    reply.next({});
    expect(page.loading()).toBe(false);
    expect(attribution.logEvent).toHaveBeenCalledWith('f_edit_personal_data', {});
    expect(engagement.recordEventWithName).toHaveBeenCalledWith('Edit Personal Data');
    expect(engagement.profileSet).toHaveBeenCalledWith({ Name: 'Mariana S. Costa' });
  });

  it('keeps what was typed and logs nothing when the save fails', async () => {
    const { page, input, type, saveButton } = await create();
    // Typed before saving, so that a form reset to the stored user would be noticed after the
    // failure.
    type('email', 'outra@example.com');
    saveButton().click();
    reply.error({ status: 409 });
    expect(page.loading()).toBe(false);
    expect(input('email').value).toBe('outra@example.com');
    expect(attribution.logEvent).not.toHaveBeenCalled();
  });

  // A server failure gets the general text about the connection, while a refusal that brings its
  // own message in errors shows that message.
  it.each([
    [
      'failed on the server',
      new HttpErrorResponse({ status: 500 }),
      'Não foi possível salvar seus dados. Verifique sua conexão e tente novamente.',
    ],
    [
      'refused',
      new HttpErrorResponse({ status: 409, error: { errors: ['E-mail já cadastrado.'] } }),
      'E-mail já cadastrado.',
    ],
  ])(
    'a save %s says why until the next edit, and can be tried again',
    async (_label, error, text) => {
      const { fixture, root, input, type, saveButton } = await create();
      type('name', 'Mariana Souza');
      saveButton().click();
      reply.error(error);
      fixture.detectChanges();
      // Looks the element up on each call, and gives undefined once the message has left the page.
      const alert = () => root.querySelector('.save-failure[role="alert"]')?.textContent?.trim();
      expect(alert()).toBe(text);
      expect(input('name').value).toBe('Mariana Souza');
      expect(saveButton().disabled).toBe(false);

      // Any further edit removes the old message, so it does not stand beside data it no longer
      // describes.
      type('name', 'Mariana Souza Costa');
      expect(alert()).toBeUndefined();
    },
  );

  // One case for each rule: an empty name, an address without an @, and one with nothing after it.
  // The last two have different messages, so both must be told apart.
  it.each([
    ['', 'name', ' Nome obrigatório '],
    ['mariana.example.com', 'email', 'E-mail sem @'],
    ['mariana@', 'email', 'Email inválido'],
  ])('"%s" in %s shows %s and disables the save', async (value, field, message) => {
    const { root, type, saveButton } = await create();
    type(field, value);
    expect(root.querySelector('.error-line.show')?.textContent?.trim()).toBe(message.trim());
    expect(saveButton().disabled).toBe(true);
  });

  it('opens the verification modal for a pending, unexpired change', async () => {
    // One minute ahead and written as text; other tests pass a Date, as the page must accept both
    // forms.
    user.emailToVerifyExpiration = new Date(Date.now() + 60000).toISOString();
    pending.next('novo@example.com');
    const { root } = await create();
    expect(modals.create).toHaveBeenCalledWith({
      cssClass: 'modal-overlay #email-token',
      htmlAttributes: { 'aria-label': 'Qual código recebeu por e-mail?' },
      component: VerificationCodeModalPage,
      componentProps: { emailToVerify: 'novo@example.com' },
    });
    expect(modal.present).toHaveBeenCalled();
    expect(root.querySelector('.warn-text')?.textContent?.trim()).toBe(
      'Aguardando verificação do e-mail novo@example.com',
    );
    expect(root.querySelector('img[src="assets/svgs/pending.svg"]')).not.toBeNull();
  });

  it('gives up an expired or unreadable pending change without a modal', async () => {
    // A word that is no date parses to NaN, which counts as expired. The page must then cancel the
    // change and not ask for its code.
    user.emailToVerifyExpiration = 'amanhã';
    pending.next('novo@example.com');
    await create();
    expect(store.dispatch).toHaveBeenCalledWith(expect.any(CancelEmailVerify));
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('opens no second modal over one that is open', async () => {
    user.emailToVerifyExpiration = new Date(Date.now() + 60000);
    // Any object will do, as only its presence matters. Both ways to the modal are tried, the
    // pending change at start and the focus on the e-mail field, and neither may open another.
    top = {};
    pending.next('novo@example.com');
    const { page } = await create();
    page.onEmailFocus();
    await new Promise((resolve) => setTimeout(resolve));
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('after "Mudar E-mail" shows the stored address and focuses the field', async () => {
    user.emailToVerifyExpiration = new Date(Date.now() + 60000);
    pending.next('novo@example.com');
    const { input, type, fixture } = await create();
    // Typed text that differs from the stored address, so the check below proves that the field
    // was put back.
    type('email', 'digitado@example.com');
    // "Mudar E-mail" has given the change up before the modal closes.
    pending.next(null);
    // Closes the modal with the request to focus. The wait that follows lets the page's promise
    // callback run before the field is checked.
    dismissed({ data: { focusEmail: true } });
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(input('email').value).toBe('mariana@example.com');
    // Compares with the document's active element, which shows that the focus really moved and not
    // merely that a method was called.
    expect(document.activeElement).toBe(input('email'));
  });
});
