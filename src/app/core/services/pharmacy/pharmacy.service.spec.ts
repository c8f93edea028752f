/*
 * Checks how a new pricing is merged into the pharmacies already held, by calling
 * `concatPharmacies` directly with small records. No request is made; the HTTP providers are there
 * so that the service can be injected. The records differ by id, rank, position and total, which
 * shows which copy survived.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';

import { Pharmacy } from '../../store/pharmacy/pharmacy.model';
import { PharmacyService } from './pharmacy.service';

const VIEW = {
  southWestLatitude: -23,
  southWestLongitude: -43.2,
  northEastLatitude: -22.9,
  northEastLongitude: -43.1,
};
/**
 * Within `VIEW` on both axes: -22.95 lies between -23 and -22.9, and -43.15 between -43.2 and
 * -43.1.
 */
const IN = { latitude: -22.95, longitude: -43.15 };
/**
 * Only the latitude leaves the box: -22.5 is north of -22.9.
 */
const OUT = { latitude: -22.5, longitude: -43.15 };
const p = (id: number, rank: number, at = IN, total = 10): Pharmacy => ({
  originalDrugstoreId: id,
  drugstorePositionId: rank,
  total,
  ...at,
});

describe('PharmacyService.concatPharmacies', () => {
  let service: PharmacyService;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PharmacyService);
  });

  it('lists the incoming pharmacies in order, each once, with the first record winning', () => {
    const merged = service.concatPharmacies([], [p(1, 1), p(2, 2), p(1, 3, IN, 99)], VIEW);
    expect(merged).toEqual([p(1, 1), p(2, 2)]);
  });

  it('keeps held pharmacies outside the new viewport, after the incoming ones, without their rank 1', () => {
    // Pharmacy 4 is priced again, 2 lies inside the view and is dropped, and 1 and 3 are kept. The
    // highest incoming rank is 2, so pharmacy 1 goes from rank 1 to rank 3.
    const held = [p(1, 1, OUT), p(2, 2, IN), p(3, 3, OUT), p(4, 4, IN, 50)];
    const merged = service.concatPharmacies(held, [p(4, 1, IN, 20), p(5, 2)], VIEW);
    expect(merged.map((x) => x.originalDrugstoreId)).toEqual([4, 5, 1, 3]);
    // A pharmacy priced again takes its new record.
    expect(merged[0].total).toBe(20);
    expect(
      merged.filter((x) => x.drugstorePositionId === 1).map((x) => x.originalDrugstoreId),
    ).toEqual([4]);
  });

  it('without a viewport replaces the list with the incoming pharmacies', () => {
    // The held pharmacy is dropped although it lies outside `VIEW`, since no area is given to
    // compare it with.
    expect(service.concatPharmacies([p(1, 1, OUT)], [p(2, 1)], undefined)).toEqual([p(2, 1)]);
    expect(service.concatPharmacies([p(1, 1, OUT)], [], null)).toEqual([]);
  });
});
