/*
 * Checks the requests AccountService sends, by running it against Angular's HTTP testing backend
 * and reading the captured bodies and headers. Each case calls setup for a fresh set of services
 * with a chosen platform, subscribes to the calls under test, then picks the pending requests by
 * URL. No reply is flushed, because the assertions concern only what goes out.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../../../environments/environment';
import { DevicePlatform } from '../platform/platform-ports';
import { InsuranceService } from '../insurance/insurance.service';
import { AccountService } from './account.service';

const API = environment.API_URL;

/**
 * Only DevicePlatform is replaced, so the os value still passes through the real code between it
 * and the request body. Interceptors from dependency injection stay enabled, which the token case
 * relies on.
 */
function setup(isNative: boolean, name: 'ios' | 'android' | 'web') {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: DevicePlatform, useValue: { isNative: () => isNative, name: () => name } },
    ],
  });
  return {
    account: TestBed.inject(AccountService),
    insurance: TestBed.inject(InsuranceService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('AccountService', () => {
  // The last row pins the fallback: a browser outside the shell is reported as Android, not as a
  // value of its own.
  it.each([
    ['an iPhone inside the shell', true, 'ios', 'IOS'],
    ['an Android phone', true, 'android', 'Android'],
    ['a desktop browser', false, 'web', 'Android'],
  ] as const)('sends os from %s', (_label, isNative, name, os) => {
    const { account, http } = setup(isNative, name);
    // The observables are cold, so without subscribe no request would exist for expectOne to find.
    account.createGuestUser('pid', 'push').subscribe();
    account.createUser('21987654321', 'push').subscribe();
    expect(http.expectOne(`${API}/auth/guest`).request.body).toEqual({
      pseudoId: 'pid',
      pushToken: 'push',
      os,
    });
    expect(http.expectOne(`${API}/auth/app`).request.body).toEqual({
      username: '21987654321',
      pushToken: 'push',
      os,
    });
  });

  it('builds the personal-data bodies as given', () => {
    const { account, http } = setup(false, 'web');
    account.manageUserHealthInsurance(7).subscribe();
    account.manageUserInfo({ step: 6, name: 'Ana', email: 'a@b.com', extra: true }).subscribe();
    // Both calls PUT to the same URL, so match returns them in the order they were sent. The first
    // shows step 4 being added by the service, the second that an undeclared field such as extra
    // is passed on.
    const [insurance, info] = http.match(`${API}/account/personal-data`);
    expect(insurance.request.body).toEqual({ healthInsuranceId: 7, step: 4 });
    expect(info.request.body).toEqual({ step: 6, name: 'Ana', email: 'a@b.com', extra: true });
  });

  it('validateCodeB goes out bare, without the stored token', () => {
    localStorage.setItem('Velmora_LoggedUser', JSON.stringify({ accessToken: 'tok' }));
    const { account, http } = setup(false, 'web');
    account.validateCode('21987654321', '1234').subscribe();
    account.validateCodeB('21987654321', '1234').subscribe();
    // The testing backend replaces HttpBackend itself, so it also captures the client that
    // bypasses interceptors. Both requests share a URL and a body, and the headers tell them
    // apart.
    const [withToken, bare] = http.match(`${API}/auth/validate-token`);
    expect(withToken.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(bare.request.headers.has('Authorization')).toBe(false);
    expect(bare.request.headers.get('Content-Type')).toBe('application/json');
    localStorage.clear();
  });
});
