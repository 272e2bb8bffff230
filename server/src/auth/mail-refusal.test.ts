/*
 * Starts a real SMTP server inside the test process, points the app at it and collects the app's
 * log in memory. One sign-in request then runs from the HTTP route through the mailer to the
 * refusal, and both the answer and the log are examined. The SMTP server must listen before the
 * app is created, because its port goes into the app's settings.
 */
import { Writable } from 'node:stream';
import { SMTPServer } from 'smtp-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestApp, type TestApp } from '../test/app.js';

// A mail server that refuses the recipient names it in its reply, and nodemailer repeats the
// reply in its error: the log line of the failure must keep the reply and drop the address.
describe('a mail server that refuses the recipient', () => {
  let smtp: SMTPServer;
  let t: TestApp;
  const logLines: string[] = [];

  beforeAll(async () => {
    // Without STARTTLS and AUTH the conversation reaches the recipient step with no certificate or
    // credentials.
    smtp = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS', 'AUTH'],
      logger: false,
      onRcptTo(address, _session, callback) {
        const refusal = Object.assign(new Error(`<${address.address}>: Recipient address rejected: no mailbox here`), {
          responseCode: 550,
        });
        callback(refusal);
      },
    });
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const port = (smtp.server.address() as { port: number }).port;
    const stream = new Writable({
      write(chunk, _enc, done) {
        // Each chunk is kept as one log line; the test parses every one as a complete JSON record.
        logLines.push(String(chunk));
        done();
      },
    });
    t = await createTestApp({
      env: { SMTP_URL: `smtp://127.0.0.1:${port}` },
      mailer: 'configured',
      logger: { level: 'info', stream },
    });
  });
  afterAll(async () => {
    await t.close();
    await new Promise<void>((resolve) => smtp.close(() => resolve()));
  });

  it('answers 503 and logs the refusal without the address', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v2/auth/create-token',
      payload: { intent: 'LOGIN', authType: 'EMAIL', username: 'refused.patient@clinic.example', timezoneOffset: 0 },
    });
    expect(res.statusCode).toBe(503);
    const failure = logLines
      .map((line) => JSON.parse(line) as { msg: string; err?: { message?: string; responseCode?: number } })
      .find((e) => e.msg === 'sign-in mail failed');
    expect(failure?.err).toMatchObject({
      message: expect.stringContaining('Recipient address rejected'),
      responseCode: 550,
    });
    // Searches the whole log, not just the failure's record.
    expect(logLines.join('\n')).not.toMatch(/refused\.patient|clinic\.example/);
  });
});
