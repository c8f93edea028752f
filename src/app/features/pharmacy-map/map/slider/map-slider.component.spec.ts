/*
 * Checks in the drawn DOM that the slider's spacing follows `setExpanded`. Child cards are ignored
 * by the schema and the map services are stubs, while PageTimers is the real class, because the
 * delayed return to -25 runs through it. Vitest's fake clock lets the test step over that delay.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { of } from 'rxjs';

import { Pharmacy } from '../../../../core/store/pharmacy/pharmacy.model';
import { MapEvents } from '../map-events';
import { MapFeed } from '../map-feed';
import { MapScreen } from '../map-screen';
import { PageTimers } from '../page-timers';
import { MapSliderComponent, SLIDE_MS } from './map-slider.component';

describe('MapSliderComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the resting spacing again once a collapse has played', async () => {
    TestBed.configureTestingModule({
      declarations: [MapSliderComponent],
      // The cards are left out: only the slider's own layout is read.
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        PageTimers,
        { provide: MapFeed, useValue: { products$: of([]) } },
        { provide: MapEvents, useValue: { cardExpanded: vi.fn() } },
        { provide: MapScreen, useValue: { setCardExpanded: vi.fn(), retractTabBar: vi.fn() } },
        {
          provide: GestureController,
          useValue: { create: () => ({ enable: vi.fn(), destroy: vi.fn() }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(MapSliderComponent);
    const pharmacies: Pharmacy[] = [{ originalDrugstoreId: 1 }, { originalDrugstoreId: 2 }];
    fixture.componentRef.setInput('pharmacies', pharmacies);
    // `resetting` starts as true, which stands for a single placeholder card, so it is cleared
    // before the first draw.
    fixture.componentRef.setInput('resetting', false);
    fixture.detectChanges();
    const slider = fixture.componentInstance;
    // A function, so each call queries the DOM again and reads the margin of that moment.
    const margin = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.slide')!.style
        .marginRight;
    expect(margin()).toBe('-25px');

    slider.setExpanded(true);
    fixture.detectChanges();
    expect(margin()).toBe('20px');

    // Only the delayed callback puts -25 back, so the spacing is still 20 right after this call.
    slider.setExpanded(false);
    fixture.detectChanges();
    expect(margin()).toBe('20px'); // while the collapse plays
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    fixture.detectChanges();
    expect(margin()).toBe('-25px');
  });
});
