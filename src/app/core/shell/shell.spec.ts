/*
 * Checks the shell's helpers, mostly through tables of inputs and expected results: css tokens,
 * tab bar patterns, version comparison and the stored login. The error handler is tested with a
 * fake crash reporter that collects what it is given, so that reports can be compared with what
 * reaches the console. The login rows go through the real localStorage, which is cleared after
 * each one.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';

import { CrashReportingPlugin } from '../services/platform/platform-ports';
import { _getModalName, _getModalTheme } from './modal-tokens';
import { GlobalErrorHandler } from './global-error-handler';
import { LOGGED_USER_KEY, hasStoredLogin } from './route.guard';
import { showsTabs } from './tabs/tab-bar-visibility';
import { isNewerVersion } from './tabs/update-check';

describe('modal css tokens', () => {
  it.each([
    ['modal-overlay half-modal max50 #out-of-area @DARK', '/out-of-area', 'DARK'],
    ['modal-small #update-version', '/update-version', undefined],
    ['modal-no-connection #no-connection @LIGHT', '/no-connection', 'LIGHT'],
    ['modal-overlay @GRADIENT', '', 'GRADIENT'],
    ['modal-overlay', '', undefined],
    ['', '', undefined],
    [undefined, '', undefined],
    ['a #first #second @ONE @TWO', '/first', 'ONE'],
    ['modal-overlay  #terms  @DARKRED', '/terms', 'DARKRED'],
    [['modal-overlay', '#filters'], '/filters', undefined],
  ])('%j names %j with theme %j', (cssClass, name, theme) => {
    expect(_getModalName(cssClass)).toBe(name);
    expect(_getModalTheme(cssClass)).toBe(theme);
  });
});

describe('tab bar visibility', () => {
  // Patterns match anywhere in the URL unless they end in `$`. '/tabs/account/change-addresses'
  // hides the bar through '/change', while '/order?x=1' keeps it because '/order$' must end the
  // URL. '/tabs/orders/track' keeps it too, as its pattern needs a further slash.
  it.each([
    ['/', false],
    ['/tabs/home', true],
    ['/tabs/home#search', true],
    ['/tabs/account', true],
    ['/tabs/account/privacy-policy', true],
    ['/tabs/account/support', true],
    ['/tabs/orders', true],
    ['/tabs/orders/track', true],
    ['/tabs/orders/details/15', true],
    ['/tabs/map', true],
    ['/tabs/map#best', true],
    ['/order?x=1', true],
    ['/tabs/orders/track/15', false],
    ['/tabs/account/personal-data', false],
    ['/tabs/account/addresses', false],
    ['/tabs/account/change-addresses', false],
    ['/tabs/account/cards', false],
    ['/tabs/account/cards/change-cards/3', false],
    ['/tabs/account/terms', false],
    ['/tabs/account/privacity', false],
    ['/tabs/account/change', false],
    ['/tabs/account/support/faq', false],
    ['/tabs/account/support/demand/pagamento', false],
    ['/tabs/account/support/result/pagamento/4', false],
    ['/tabs/tracking-map', false],
    ['/order', false],
    ['/signup', true],
  ])('%s shows the bar: %s', (url, shown) => {
    expect(showsTabs(url)).toBe(shown);
  });
});

describe('update check', () => {
  // '1.5.10' is newer where '1.5.9' is not, so the parts must be compared as numbers; as text
  // '1.5.10' would sort first. '1.6' is refused although '1.6.0' is accepted: an incomplete
  // version counts as not newer, as do words and a missing value.
  it.each([
    ['1.5.10', true],
    ['1.6.0', true],
    ['2.0.0', true],
    ['1.5.9', false],
    ['1.4.0', false],
    ['1.6', false],
    ['versão nova', false],
    ['', false],
    [undefined, false],
  ])('remote %j is newer: %s', (remote, newer) => {
    expect(isNewerVersion(remote)).toBe(newer);
  });
});

describe('GlobalErrorHandler', () => {
  function setUp() {
    const reports: unknown[] = [];
    const crash = {
      setCollectionEnabled: async () => undefined,
      recordException: (error: unknown) => reports.push(error),
    } as CrashReportingPlugin;
    TestBed.configureTestingModule({
      providers: [GlobalErrorHandler, { provide: CrashReportingPlugin, useValue: crash }],
    });
    return { handler: TestBed.inject(GlobalErrorHandler), reports };
  }

  it('drops HTTP 401 responses, plain and inside an unhandled rejection', () => {
    const { handler, reports } = setUp();
    const expired = new HttpErrorResponse({ status: 401 });
    handler.handleError(expired);
    handler.handleError(Object.assign(new Error('Uncaught (in promise)'), { rejection: expired }));
    expect(reports).toEqual([]);
  });

  it('reports other errors once each, the wrapped inner error first, and prints them outside release builds', () => {
    const { handler, reports } = setUp();
    const failure = new HttpErrorResponse({ status: 500 });
    const plain = new Error('quebrou');
    const inner = new HttpErrorResponse({ status: 404 });
    const wrapped = Object.assign(new Error('Uncaught (in promise)'), { rejection: inner });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler.handleError(failure);
    handler.handleError(plain);
    handler.handleError(wrapped);
    handler.handleError('texto');
    // For the wrapped error the report holds the inner response, while the console below gets the
    // whole wrapper.
    expect(reports).toEqual([failure, plain, inner, 'texto']);
    expect(consoleError.mock.calls).toEqual([[failure], [plain], [wrapped], ['texto']]);
    consoleError.mockRestore();
  });
});

describe('RouteGuard stored login', () => {
  afterEach(() => localStorage.clear());

  // 'undefined' and '{quebrado' are not JSON, so parsing throws and the login counts as absent.
  it.each([
    [null, false],
    ['undefined', false],
    ['{quebrado', false],
    [JSON.stringify({ userId: '7' }), false],
    [JSON.stringify({ userId: '7', accessToken: '' }), false],
    [JSON.stringify({ userId: '7', accessToken: 'abc' }), true],
  ])('stored %j lets through: %s', (stored, allowed) => {
    // `setItem` would store null as the text 'null', so this row leaves the key unset to cover a
    // missing entry.
    if (stored !== null) {
      localStorage.setItem(LOGGED_USER_KEY, stored);
    }
    expect(hasStoredLogin()).toBe(allowed);
  });
});
