/*
 * Runs navigateUntilIdle against a real Angular router whose small route table holds plain
 * screens, a redirecting guard, a refusing guard and a lazy route that fails to load. The cases
 * expect the router's own answer, its rejection, or an answer drawn from its events when the
 * promise stays pending.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { navigateUntilIdle } from './test-hooks-install';

@Component({ template: '' })
class Screen {}

describe('navigateUntilIdle', () => {
  function setUp(): Router {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Screen },
          { path: 'a', component: Screen },
          { path: 'b', component: Screen },
          {
            path: 'old',
            component: Screen,
            canActivate: [() => TestBed.inject(Router).parseUrl('/b')],
          },
          { path: 'closed', component: Screen, canActivate: [() => false] },
          {
            path: 'broken',
            loadChildren: () => Promise.reject(new Error('chunk failed')),
          },
        ]),
      ],
    });
    return TestBed.inject(Router);
  }

  it.each([
    ['/a', true, '/a'],
    ['/old', true, '/b'],
    ['/closed', false, '/'],
  ])('answers as the router does: %s', async (url, answer, endsOn) => {
    const router = setUp();
    // Settles on '/' first, so that a refused navigation has a known URL to stay on.
    await router.navigateByUrl('/');
    await expect(navigateUntilIdle(router, url)).resolves.toBe(answer);
    expect(router.url).toBe(endsOn);
  });

  it('passes a failed navigation on', async () => {
    const router = setUp();
    await expect(navigateUntilIdle(router, '/broken')).rejects.toThrow('chunk failed');
  });

  it('answers from the router events when the router never settles its own promise', async () => {
    const router = setUp();
    await router.navigateByUrl('/');
    // Bound before the spy replaces the method; calling router.navigateByUrl inside the mock would
    // recurse.
    const navigate = router.navigateByUrl.bind(router);
    vi.spyOn(router, 'navigateByUrl').mockImplementation((url) => {
      void navigate(url);
      return new Promise<boolean>(() => undefined);
    });
    await expect(navigateUntilIdle(router, '/old')).resolves.toBe(true);
    expect(router.url).toBe('/b');
  });
});
