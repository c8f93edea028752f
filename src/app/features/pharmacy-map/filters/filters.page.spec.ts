/*
 * Exercises the filters page as a modal: each test hands it a filters record, pharmacies and a
 * cart count, then checks the delivery-time bounds, the toggle and how it closes. The bounds
 * follow the pharmacies that the toggle lets through, and the chosen time must stay within them.
 * Fake timers make the delay before closing exact.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AnalyticsPlugin } from '../../../core/services/platform/platform-ports';
import { Pharmacy } from '../../../core/store/pharmacy/pharmacy.model';
import { MapFilters, initialFilters } from '../shared/map-filters';
import { FiltersPage } from './filters.page';
import { FiltersPageModule } from './filters.module';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

describe('FiltersPage', () => {
  const modals = { dismiss: vi.fn(async () => true) };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const list: Pharmacy[] = [
    { originalDrugstoreId: 1, eta: 20, totalQuantity: 3 },
    { originalDrugstoreId: 2, eta: 45, totalQuantity: 2 },
    { originalDrugstoreId: 3, eta: 30, totalQuantity: 3 },
  ];

  function create(filters: MapFilters, pharmacies = list, cartCount = 3) {
    TestBed.configureTestingModule({
      imports: [FiltersPageModule],
      providers: [
        provideIonicAngular(),
        { provide: DeferredModalController, useValue: modals },
        { provide: AnalyticsPlugin, useValue: analytics },
      ],
    });
    const fixture = TestBed.createComponent(FiltersPage);
    // Assigned before the first detectChanges, so the page has its data when it initialises, as it
    // would from a modal's componentProps.
    Object.assign(fixture.componentInstance, { filters, pharmacies, cartCount });
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    modals.dismiss.mockClear();
    analytics.logEvent.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('takes its bounds from the whole-list pharmacies and widens them when the toggle goes off', () => {
    const { page, fixture } = create(initialFilters());
    // With a cart of 3, only the pharmacies with etas 20 and 30 hold everything; the one at 45 has
    // 2 items and is left out.
    expect(page.filters.rangeDeliveryTime).toEqual([20, 30]);
    expect(page.filters.deliveryTime).toBe(30);
    expect(page.disableAllItems).toBe(false);
    const text = (fixture.nativeElement as HTMLElement).textContent!;
    expect(text).toContain('Exibir apenas farmácias com todos os itens da minha lista');
    expect(text).toContain('Tempo de entrega');

    page.filters.deliveryTime = 25;
    page.onChangeAllItems(false);
    expect(page.filters.rangeDeliveryTime).toEqual([20, 45]);
    // 25 fits the wider range and is kept, while 45 below exceeds the narrowed range and drops to
    // its upper bound of 30.
    expect(page.filters.deliveryTime).toBe(25);
    page.filters.deliveryTime = 45;
    page.onChangeAllItems(true);
    expect(page.filters.deliveryTime).toBe(30);
  });

  it('disables the toggle when no pharmacy has every item', () => {
    // No pharmacy reaches 9 items, so the bounds come from all three etas.
    const { page } = create({ ...initialFilters(), onlyAllItems: false }, list, 9);
    expect(page.disableAllItems).toBe(true);
    expect(page.filters.rangeDeliveryTime).toEqual([20, 45]);
  });

  it('logs at once, holds the button for 500 ms, then closes with the edited record', async () => {
    const { page } = create(initialFilters());
    page.applyFilters();
    expect(analytics.logEvent).toHaveBeenCalledWith('apply_filters', {
      only_all_items: true,
      delivery_time: 30,
      range_delivery_time: [20, 30],
    });
    expect(page.loading).toBe(true);
    // A second press during the delay is ignored, so the event is logged once.
    page.applyFilters();
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay, to show that the modal does not close early.
    await vi.advanceTimersByTimeAsync(499);
    expect(modals.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(modals.dismiss).toHaveBeenCalledWith(page.filters);
    expect(page.loading).toBe(false);
  });

  it('closes without a result from the close icon', () => {
    const { fixture } = create(initialFilters());
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('button[aria-label="Fechar filtros"]')!
      .click();
    // Matches only a call with no arguments, which sets this apart from closing with a filters
    // record.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });
});
