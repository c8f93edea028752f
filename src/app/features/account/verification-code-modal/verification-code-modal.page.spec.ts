/*
 * Tests the page class on its own, without rendering its template. The store, the modal controller
 * and both tracking ports are stubs, and each dispatch hands back a subject kept in `replies`, so
 * a test decides when and how a request ends. A usual test creates the page, enters a code, waits
 * for the queued submit with `flush` and then answers through `replies`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import {
  AttributionPlugin,
  EngagementPlugin,
} from '../../../core/services/platform/platform-ports';
import {
  CancelEmailVerify,
  ConfirmEmailVerify,
  ManageUserInfo,
} from '../../../core/store/user/user.actions';
import { VerificationCodeModalPage } from './verification-code-modal.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

describe('VerificationCodeModalPage', () => {
  // One entry for each dispatch, in call order. A request counts as under way until the test calls
  // `next` or `error` on its entry.
  let replies: Subject<unknown>[];
  const modals = { dismiss: vi.fn(async () => true) };
  const attribution = { logEvent: vi.fn(async () => undefined) };
  const engagement = { recordEventWithName: vi.fn(), profileSet: vi.fn() };
  // The snapshot ignores which selector is asked for. It carries an access token so that the
  // resend test can prove the token stays out of the payload.
  const store = {
    selectSnapshot: vi.fn(() => ({
      userId: '42',
      accessToken: 'secret-token',
      name: 'Mariana Costa',
      email: 'velho@example.com',
      phone: '21987654321',
    })),
    dispatch: vi.fn(() => {
      // A plain subject replays nothing, so a test may answer only after the page has subscribed,
      // which it does right after dispatching.
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    }),
  };

  function create(): VerificationCodeModalPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        { provide: DeferredModalController, useValue: modals },
        { provide: AttributionPlugin, useValue: attribution },
        { provide: EngagementPlugin, useValue: engagement },
      ],
    });
    // The page's fields call `inject()`, which throws outside an injection context.
    const page = runInInjectionContext(
      TestBed.inject(EnvironmentInjector),
      () => new VerificationCodeModalPage(),
    );
    // Set before `ngOnInit`, the order Angular keeps for inputs.
    page.emailToVerify = 'novo@example.com';
    page.ngOnInit();
    return page;
  }

  /** Replays the code entry: validity first, then the value. */
  function enter(page: VerificationCodeModalPage, code: string) {
    // '12' gives false and '9876' gives true. `onCodeChange` reads this signal at once, so with
    // the two lines swapped a first full code would be dropped as invalid.
    page.isValid.set(/^\d{4}$/.test(code));
    page.onCodeChange(code);
  }

  // A timeout runs after all pending microtasks, so the submit that `onCodeChange` queues as a
  // promise callback is over when this resolves.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

  beforeEach(() => {
    // Clearing the mocks forgets their calls but keeps their implementations, so `dispatch` goes
    // on filling the new array.
    replies = [];
    vi.clearAllMocks();
  });

  it('sends a complete code once, and only the last of a code pasted over a full entry', async () => {
    const page = create();
    enter(page, '12');
    await flush();
    expect(store.dispatch).not.toHaveBeenCalled();

    // A paste over four filled boxes reports each box in one go.
    enter(page, '9000');
    enter(page, '9800');
    enter(page, '9870');
    enter(page, '9876');
    await flush();
    // Each of the four entries queued its own check, but all run after the last one. By then the
    // stored code is '9876', so the checks for '9000', '9800' and '9870' find a different code and
    // send nothing.
    expect(store.dispatch).toHaveBeenCalledTimes(1);
    expect(store.dispatch).toHaveBeenCalledWith(
      new ConfirmEmailVerify({ verificationCode: '9876' }),
    );
    expect(page.loading()).toBe(true);
  });

  it('on a confirmed code logs the change and closes without the focus request', async () => {
    const page = create();
    enter(page, '1234');
    await flush();
    // The value is ignored; `next` alone triggers the success path, without the subject
    // completing.
    replies[0].next({});
    expect(attribution.logEvent).toHaveBeenCalledWith('f_edit_personal_data', {});
    expect(engagement.recordEventWithName).toHaveBeenCalledWith('Edit Personal Data');
    expect(engagement.profileSet).toHaveBeenCalledWith({ Email: 'novo@example.com' });
    expect(page.loading()).toBe(false);
    expect(modals.dismiss).toHaveBeenCalledWith({ focusEmail: false });
  });

  it('on a refused code shows the error, logs nothing and submits the next complete code', async () => {
    const page = create();
    enter(page, '1234');
    await flush();
    // A plain object instead of an `HttpErrorResponse`: the handler has to cope with any kind of
    // error.
    replies[0].error({ status: 400 });
    expect(page.isWrong()).toBe(true);
    expect(page.loading()).toBe(false);
    expect(attribution.logEvent).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();

    // This works only because the error ended the loading state; while loading, a submit returns
    // early.
    enter(page, '4321');
    await flush();
    expect(store.dispatch).toHaveBeenLastCalledWith(
      new ConfirmEmailVerify({ verificationCode: '4321' }),
    );
  });

  const AGAIN = 'Verifique sua conexão e tente novamente.';
  // With a text, the body has the `errors` list whose first entry is shown; without one, the body
  // is null and the page's own wording must appear. Status 0 is Angular's way to say that no
  // response arrived.
  const failure = (status: number, text?: string) =>
    new HttpErrorResponse({ status, error: text ? { errors: [text] } : null });

  it.each([
    ['refused', failure(400, 'Código inválido ou expirado.'), 'Código inválido ou expirado.'],
    ['locked', failure(429, 'Código bloqueado.'), 'Código bloqueado.'],
    ['failed on the server', failure(500), `Não foi possível conferir o código. ${AGAIN}`],
    ['unanswered', failure(0), `Não foi possível conferir o código. ${AGAIN}`],
  ])(
    'a check %s says whether the code was refused or the server failed',
    async (_label, error, text) => {
      const page = create();
      enter(page, '1234');
      await flush();
      replies[0].error(error);
      // One array comparison, so a failing row shows all three values together.
      expect([page.isWrong(), page.errorText(), page.loading()]).toEqual([true, text, false]);
    },
  );

  it('a failed resend is told; the next one clears it', () => {
    const page = create();
    page.onRetry();
    replies[0].error(failure(500));
    expect(page.resendFailure()).toBe(`Não foi possível reenviar o código. ${AGAIN}`);
    page.onRetry();
    // The message is cleared before the new request is answered, so an old failure is not shown
    // while a resend is open.
    expect(page.resendFailure()).toBe('');
    replies[1].error(failure(429, 'Muitos códigos pedidos para este e-mail.'));
    expect(page.resendFailure()).toBe('Muitos códigos pedidos para este e-mail.');
  });

  it('"Confirmar" does nothing without a valid code', () => {
    const page = create();
    // `isValid` starts as false, so the guard returns before any dispatch.
    page.validateVerificationCode();
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('resends with the pending address and step 6, without the session token', () => {
    const page = create();
    page.onRetry();
    expect(store.dispatch).toHaveBeenCalledWith(
      new ManageUserInfo({ name: 'Mariana Costa', email: 'novo@example.com', step: 6 }),
    );
    // The mock is declared without parameters, so its calls are typed as empty and need the double
    // cast. Serializing the payload finds the token at any depth.
    const [action] = store.dispatch.mock.calls[0] as unknown as [ManageUserInfo];
    expect(JSON.stringify(action.payload)).not.toContain('secret-token');
  });

  it('"Mudar E-mail" gives the change up and asks the page to focus its field', () => {
    create().cancelEmailVerify();
    expect(store.dispatch).toHaveBeenCalledWith(expect.any(CancelEmailVerify));
    // The cancel request is still unanswered here: the modal closes without waiting for it.
    expect(modals.dismiss).toHaveBeenCalledWith({ focusEmail: true });
  });
});
