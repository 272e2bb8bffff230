// The web build takes `<unit>.web.ts` in place of `<unit>.ts`: each browser adapter must offer
// what its phone unit offers, or the web build breaks where the phone build works.
const PAIRS = [
  ['secureToken', require('./secureToken'), require('./secureToken.web')],
  ['tracking', require('./tracking'), require('./tracking.web')],
  ['errorCallback', require('./errorCallback'), require('./errorCallback.web')],
] as const;

describe.each(PAIRS)('the browser adapter of %s', (_unit, phone, web) => {
  it('exports the same names, each of the same kind', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
    for (const name of Object.keys(phone)) expect(typeof web[name]).toBe(typeof phone[name]);
  });
});

test('the browser grants tracking without a prompt', async () => {
  await expect(require('./tracking.web').requestTrackingPermission()).resolves.toEqual({ status: 'granted' });
});
