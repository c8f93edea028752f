/*
 * Renders the terms, privacy and exchanges pages through their real modules and checks the
 * resulting DOM, with the store and the modal controller replaced by mocks. Remote configuration
 * is played by one subject shared by all the tests: a test pushes values into it and then reads
 * the chat link. The setup before each test puts the subject and the call records back to empty.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';

import { ChangePageModule } from '../change/change.module';
import { ChangePage } from '../change/change.page';
import { PrivacityPageModule } from '../privacity/privacity.module';
import { PrivacityPage } from '../privacity/privacity.page';
import { TermsPageModule } from './terms.module';
import { TermsPage } from './terms.page';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

describe('legal text pages', () => {
  // A BehaviorSubject replays its latest value, so a page receives an empty object on subscribing;
  // neither key is in it, and the default number and greeting stay.
  const config = new BehaviorSubject<Record<string, string>>({});
  // The mock ignores which selector it is given and returns the same subject for any of them.
  const store = { dispatch: vi.fn(), select: vi.fn(() => config) };
  const modals = { dismiss: vi.fn(async () => true) };

  function render<T>(component: Type<T>, isModal?: boolean) {
    TestBed.configureTestingModule({
      imports: [TermsPageModule, PrivacityPageModule, ChangePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: Store, useValue: store },
        { provide: DeferredModalController, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(component);
    // The input has to be set before the first change detection, which runs ngOnInit. ChangePage
    // is rendered without this argument, so the input is left alone there.
    if (isModal !== undefined) fixture.componentRef.setInput('isModal', isModal);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The link is a function so that it queries the DOM at the time of the call, after later
    // emissions have been rendered.
    return { fixture, root, link: () => root.querySelector<HTMLAnchorElement>('a.chat-link') };
  }

  // Clearing drops the recorded calls but keeps the implementations, so select still returns the
  // subject. Without it, the first recorded dispatch could belong to an earlier test.
  beforeEach(() => {
    vi.clearAllMocks();
    config.next({});
  });

  it('terms by route: header lines and the bold title line, no close icon or heading', () => {
    const { root } = render(TermsPage, false);
    expect(root.querySelector('app-header')!.textContent).toContain('Sobre esta Versão');
    expect(root.querySelector('app-header')!.textContent).toContain('Termos de uso');
    expect(root.querySelector('.title-line')!.textContent).toContain('Termos de Uso e Política');
    expect(root.querySelector('.close-icon')).toBeNull();
    expect(root.querySelector('.modal-heading')).toBeNull();
    // Ten numbered sections, each a bold paragraph.
    const headings = Array.from(root.querySelectorAll('.term p.bold:not(.title-line)'));
    // The number is the text before the first dot: "10. Condições gerais" gives "10". Both the
    // count and the order of the sections are checked.
    expect(headings.map((h) => h.textContent!.trim().split('.')[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
  });

  it('terms as a modal: heading and close icon, no header; the icon closes with no data', () => {
    const { root } = render(TermsPage, true);
    expect(root.querySelector('app-header')).toBeNull();
    expect(root.querySelector('.modal-heading')!.textContent).toBe('Termos de Uso');
    expect(root.querySelector('.title-line')).toBeNull();
    expect(root.querySelector('.f-round-top')).not.toBeNull();
    (root.querySelector('.close-icon') as HTMLButtonElement).click();
    // With no arguments listed, this matches only a call that passed none.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  it('privacy as a modal shows its heading followed by the title line, and asks for both keys', () => {
    const { root } = render(PrivacityPage, true);
    expect(root.querySelector('.modal-heading')!.textContent).toBe('Política de Privacidade');
    expect(root.querySelector('.modal-heading + .title-line')).not.toBeNull();
    const [actions] = store.dispatch.mock.calls[0] as unknown as [{ payload: { key: string } }[]];
    expect(actions.map((a) => a.payload.key)).toEqual(['numeroWpp', 'mensagemWpp']);
    // The content constants hold 4 opening lines, 14 directives, 3 glossary lines and 4 section
    // paragraphs, 25 in all, so small edits to the text stay above the bound.
    expect(root.querySelectorAll('.term p').length).toBeGreaterThan(20);
  });

  const base = 'https://api.whatsapp.com/send?phone=';
  // The default link is written out here instead of being read from AppConstants, so a change to
  // either default makes the fallback cases fail.
  const fallback =
    `${base}5521940028922&text=` +
    encodeURIComponent('Olá! Gostaria de mais informações sobre o Velmora :)');

  // Each row gives a case name, the emissions in order and the expected link. In the last row the
  // number is reduced to its digits, so the 1 of "&phone=1" ends up appended to it, while & and #
  // in the greeting become %26 and %23 and cannot start a new query key or a fragment.
  it.each([
    ['only another key', [{ versaoAplicativo: '1.6.0' }], fallback],
    ['empty values', [{ numeroWpp: '' }, { mensagemWpp: '' }], fallback],
    [
      'both values, number first',
      [{ numeroWpp: '5521911112222' }, { mensagemWpp: 'Oi, tudo bem?' }],
      `${base}5521911112222&text=Oi%2C%20tudo%20bem%3F`,
    ],
    [
      'both values, greeting first',
      [{ mensagemWpp: 'Oi, tudo bem?' }, { numeroWpp: '5521911112222' }],
      `${base}5521911112222&text=Oi%2C%20tudo%20bem%3F`,
    ],
    [
      'only the greeting',
      [{ mensagemWpp: 'Olá & até já!' }],
      `${base}5521940028922&text=Ol%C3%A1%20%26%20at%C3%A9%20j%C3%A1!`,
    ],
    [
      'a punctuated number and a greeting that would add query keys',
      [{ numeroWpp: '+55 (21) 91111-2222&phone=1' }, { mensagemWpp: 'oi&text=#x' }],
      `${base}55219111122221&text=oi%26text%3D%23x`,
    ],
  ])('chat link with %s', (_case, answers, href) => {
    const { fixture, link } = render(PrivacityPage, false);
    // Answers are emitted one by one, each with a single key, which shows that a later one does
    // not reset what an earlier one set.
    for (const answer of answers) config.next(answer as Record<string, string>);
    fixture.detectChanges();
    expect(link()!.getAttribute('href')).toBe(href);
    expect(link()!.textContent).toBe('aqui');
    expect(link()!.target).toBe('_blank');
  });

  it('exchanges page: header with a back button, the rules and the two conditions', () => {
    const { root } = render(ChangePage);
    expect(root.querySelector('app-header')!.textContent).toContain('Trocas e Devoluções');
    expect(root.querySelector('.close-icon')).toBeNull();
    expect(root.querySelectorAll('.term > p').length).toBe(11);
    expect(root.querySelectorAll('.term li').length).toBe(2);
  });
});
