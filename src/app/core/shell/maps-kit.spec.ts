/*
 * Starts the app initializer with a faked MapsService, to check what is preloaded for each kind of
 * maps and that a failed preload does not stop start-up.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MapsService } from '../services/maps/maps.service';
import { provideMapsKit } from './maps-kit';

describe('provideMapsKit', () => {
  // `calls` is the full list of argument lists: [[['places']]] is one call whose single argument
  // is ['places'], and [] is no call.
  it.each([
    ['vendor', [[['places']]]],
    ['offline', []],
  ] as const)('at start-up, with the %s maps, preloads %j', async (kind, calls) => {
    const preload = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: MapsService, useValue: { kind, preload } }, provideMapsKit()],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(preload.mock.calls).toEqual(calls);
  });

  it('lets the app start when the vendor API cannot be loaded', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('offline');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MapsService,
          useValue: { kind: 'vendor', preload: () => Promise.reject(failure) },
        },
        provideMapsKit(),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // Start-up does not await the preload, so the warning may come after `donePromise` has
    // resolved.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('maps kit failed to load', failure));
    warn.mockRestore();
  });
});
