/*
 * Runs the support page through its real module, with the store, navigation, analytics and
 * platform check replaced by mocks. A test feeds remote answers through the config subject, calls
 * the page's methods and compares the addresses that reached window.open. The mocks are shared by
 * the tests, so recorded calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';

import { AnalyticsPlugin } from '../../../core/services/platform/platform-ports';
import { UtilService } from '../../../core/services/util/util.service';
import { GetRemoteConfig } from '../../../core/store/remote-config/remote-config.actions';
import { SupportPage } from './support.page';
import { SupportPageModule } from './support.module';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/**
 * Encoded the same way as in the link builder, so the accent and spaces of the default greeting
 * match.
 */
const DEFAULT_GREETING = encodeURIComponent('Olá! Gostaria de mais informações sobre o Velmora :)');

describe('SupportPage', () => {
  let config: BehaviorSubject<Record<string, string>>;
  let opened: string[];
  const analytics = { logEvent: vi.fn(async (_name: string, _params: object) => undefined) };
  const util = { isIOS: vi.fn(() => false) };
  const nav = { navigateForward: vi.fn(async () => true) };
  // The select mock returns config when called, so it hands out the subject beforeEach has just
  // made, not the value at the time this object is built.
  const store = { dispatch: vi.fn(), select: vi.fn(() => config) };

  function create() {
    TestBed.configureTestingModule({
      imports: [SupportPageModule],
      providers: [
        { provide: Store, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: DeferredModalController, useValue: { getTop: async () => undefined } },
        { provide: AnalyticsPlugin, useValue: analytics },
        { provide: UtilService, useValue: util },
      ],
    });
    const fixture = TestBed.createComponent(SupportPage);
    // The first change detection runs ngOnInit, so the dispatch and the subscription are done when
    // create returns.
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    // The empty object holds neither chat key, so the page keeps its defaults until a test emits
    // an answer.
    config = new BehaviorSubject<Record<string, string>>({});
    opened = [];
    // Records the address without opening a window; null is also what the real function may
    // return.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    analytics.logEvent.mockClear();
    store.dispatch.mockClear();
    nav.navigateForward.mockClear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks for both chat keys in one dispatch and lists the four entries', () => {
    const fixture = create();
    expect(store.dispatch).toHaveBeenCalledTimes(1);
    const [actions] = store.dispatch.mock.calls[0] as unknown as [GetRemoteConfig[]];
    expect(actions.map((a) => a.payload.key)).toEqual(['numeroWpp', 'mensagemWpp']);
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.menu-label')];
    expect(labels.map((l) => l.textContent)).toEqual([
      'WhatsApp',
      'E-mail',
      'Perguntas Frequentes',
      'Avalie o Velmora',
    ]);
  });

  // Answers arrive one key at a time. An empty value falls back to the default, while a key
  // missing from an answer keeps what came earlier: Oi! followed by 5511999998888 ends with both
  // in the link.
  it.each([
    ['no answer yet', [], `https://wa.me/5521940028922?text=${DEFAULT_GREETING}`],
    [
      'an empty number, then a greeting',
      [{ numeroWpp: '' }, { mensagemWpp: 'Oi!' }],
      'https://wa.me/5521940028922?text=Oi!',
    ],
    [
      'the greeting first, then the number',
      [{ mensagemWpp: 'Oi!' }, { numeroWpp: '5511999998888' }],
      'https://wa.me/5511999998888?text=Oi!',
    ],
    [
      'an empty greeting',
      [{ numeroWpp: '5511999998888' }, { mensagemWpp: '' }],
      `https://wa.me/5511999998888?text=${DEFAULT_GREETING}`,
    ],
  ])('with %s opens the right chat link', (_, answers, link) => {
    const fixture = create();
    (answers as unknown as Record<string, string>[]).forEach((answer) => config.next(answer));
    fixture.componentInstance.openWpp();
    expect(opened).toEqual([link]);
    expect(analytics.logEvent).toHaveBeenCalledWith('open_whatsapp', {});
  });

  it('opens the mail link and the store page of the platform', () => {
    const page = create().componentInstance;
    page.openMail();
    page.openStore();
    // The override lasts for one call: the first openStore saw false and opened the Play page, the
    // second sees true and opens the App Store page.
    util.isIOS.mockReturnValueOnce(true);
    page.openStore();
    expect(opened).toEqual([
      'mailto:atendimento@velmora.com.br',
      'https://play.google.com/store/apps/details?id=br.com.velmora.app',
      'https://apps.apple.com/br/app/velmora/id1500000000',
    ]);
    // Only the mail link logs an event; neither store visit adds one.
    expect(analytics.logEvent.mock.calls.map((c) => c[0])).toEqual(['open_email']);
  });

  it('leads to the questions under tabs/account/support whatever the route', () => {
    create().componentInstance.goTo('faq');
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs', 'account', 'support', 'faq']);
  });
});
