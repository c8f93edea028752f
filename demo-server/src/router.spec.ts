/*
 * Pins down how PathPattern compares paths with route patterns and how Router chooses between
 * routes. The pattern cases are tables of pattern and path, one for matches with their decoded
 * params and one for paths that must give null. The Router cases share a single router and call
 * only find, so they do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { PathPattern, Router } from './router';

describe('PathPattern', () => {
  it.each([
    ['/auth/guest', '/auth/guest', {}],
    ['/auth/guest', '/auth/guest/', {}],
    ['/WorkingArea', '/workingarea', {}],
    ['/order/:id', '/order/12', { id: '12' }],
    ['/order/:id/tracking', '/Order/12/Tracking', { id: '12' }],
    ['/search/:text', '/search/dipirona%20500mg', { text: 'dipirona 500mg' }],
    ['/cart/:cartId/item/:itemId', '/cart/3/item/XyZ', { cartId: '3', itemId: 'XyZ' }],
    ['/', '/', {}],
  ])('%s matches %s', (pattern, path, params) => {
    expect(new PathPattern(pattern).match(path)).toEqual(params);
  });

  // "/order/" loses its trailing slash and is left with one segment against the pattern's two.
  // "%E0%A4%A" is a cut-off escape that cannot be decoded, which must give null, not an exception.
  it.each([
    ['/order/:id', '/order'],
    ['/order/:id', '/order/'],
    ['/order/:id', '/order/12/tracking'],
    ['/order/:id/tracking', '/order/12/delivery'],
    ['/order/:id', '/order/%E0%A4%A'],
    ['/auth/guest', '/auth/guests'],
    ['/', '/auth'],
  ])('%s does not match %s', (pattern, path) => {
    expect(new PathPattern(pattern).match(path)).toBeNull();
  });
});

describe('Router', () => {
  // "/order/user" also fits "/order/:id", so the first test holds only while the literal route is
  // added first.
  const router = new Router()
    .get('/order/user', () => 'list')
    .get('/order/:id', () => 'one')
    .put('/order/:id', () => 'put');

  it('takes the first route that matches', () => {
    const found = router.find('GET', '/order/user');
    expect(found.kind === 'found' && found.handler({} as never)).toBe('list');
  });

  it('tells the allowed methods when only the method differs', () => {
    expect(router.find('DELETE', '/order/4')).toEqual({
      kind: 'method-not-allowed',
      allowed: ['GET', 'PUT'],
    });
    expect(router.find('GET', '/orders')).toEqual({ kind: 'not-found' });
  });
});
