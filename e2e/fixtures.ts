// The Playwright `test` of this suite: each test reaches the server from its own client address.
//
// The server limits sign-in code requests per client address (20 in 15 minutes). Every test
// signs in a fresh user, so the whole suite, all on 127.0.0.1, would run into that limit. The
// server started by run.mjs trusts X-Forwarded-For from the loopback address, and each test
// sends its own address there, in the browser and in its API calls alike.
import { test as base, expect, type TestInfo } from '@playwright/test';

let testsInThisWorker = 0;

/** A private address that no other test of this run uses: worker, test and a per-run salt. */
function clientAddressFor(testInfo: TestInfo): string {
  testsInThisWorker += 1;
  const salt = Number(process.env.E2E_RUN_SALT ?? '0') % 250;
  return `10.${(testInfo.parallelIndex + salt) % 250}.${Math.floor(testsInThisWorker / 250) % 250}.${(testsInThisWorker % 250) + 1}`;
}

export const test = base.extend<{ clientAddress: string; showNotices: boolean }>({
  // The seeded profile notice opens over the dashboard of every new user. Only the suites that are
  // about it see it (`test.use({ showNotices: true })`); for the others the backend holds none.
  showNotices: [false, { option: true }],
  clientAddress: async ({}, use, testInfo) => {
    await use(clientAddressFor(testInfo));
  },
  // The server sends a Content-Security-Policy: anything of the web build that it blocks
  // shows in the browser console, and fails the test.
  page: async ({ page, showNotices }, use) => {
    if (!showNotices) await page.route('**/api/v2/users/popupnotification', (route) => route.fulfill({ json: {} }));
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations in the browser console').toEqual([]);
  },
  extraHTTPHeaders: async ({ extraHTTPHeaders, clientAddress }, use) => {
    await use({ ...extraHTTPHeaders, 'X-Forwarded-For': clientAddress });
  },
});

export { expect };
