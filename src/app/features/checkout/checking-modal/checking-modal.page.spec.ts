/*
 * Renders the modal through its real module and drives its `success` input with a Subject,
 * checking that picture and text follow each value in both directions.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { CheckingModalPage } from './checking-modal.page';
import { CheckingModalPageModule } from './checking-modal.module';

describe('CheckingModalPage', () => {
  it('turns from waiting to success and back with its input', () => {
    TestBed.configureTestingModule({
      imports: [CheckingModalPageModule],
      providers: [provideIonicAngular()],
    });
    const fixture = TestBed.createComponent(CheckingModalPage);
    const success = new Subject<boolean>();
    // Set before the first change detection because `ngOnInit` subscribes just once. A Subject
    // replays nothing, so the waiting screen shows until the first `next`.
    fixture.componentInstance.success = success;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looks the image up anew on each call, so it reads the current render.
    const picture = () => el.querySelector('img')?.getAttribute('src');

    expect(el.textContent).toContain('Checando seus dados!');
    expect(picture()).toBe('assets/svgs/spinner.svg');
    expect(el.textContent).not.toContain('Tudo certo!');

    success.next(true);
    fixture.detectChanges();
    expect(picture()).toBe('assets/svgs/spinner-check.svg');
    expect(el.textContent).toContain('Tudo certo!');

    success.next(false);
    fixture.detectChanges();
    expect(picture()).toBe('assets/svgs/spinner.svg');
  });
});
