// Sends sign-in codes: by SMTP when SMTP_URL is set, otherwise (development) to the console.
import nodemailer from 'nodemailer';

export interface Mailer {
  sendSignInCode(to: string, code: string): Promise<void>;
  close?(): void;
}

export function signInMail(code: string) {
  return {
    subject: `Your Kinetra sign-in code: ${code}`,
    text: `Your Kinetra sign-in code is ${code}.\n\nIt is valid for 10 minutes and can be used once. If you did not ask for it, ignore this mail.\n`,
  };
}

export interface Sender {
  /** The From header. */
  header: string;
  /** The envelope sender (MAIL FROM). */
  address: string;
}

/**
 * `to` is a plain, checked address. It goes to the mail server as the one envelope recipient
 * and into the To header as an address object, so that nodemailer never parses it again.
 */
export function createSmtpMailer(smtpUrl: string, from: Sender): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async sendSignInCode(to, code) {
      await transport.sendMail({
        from: from.header,
        to: { name: '', address: to },
        envelope: { from: from.address, to: [to] },
        ...signInMail(code),
      });
    },
    close: () => transport.close(),
  };
}

/** Development only: config refuses to start without SMTP_URL in production. */
export function createConsoleMailer(print: (line: string) => void = (line) => console.log(line)): Mailer {
  return {
    async sendSignInCode(to, code) {
      print(`[dev mail] sign-in code for ${to}: ${code}`);
    },
  };
}
