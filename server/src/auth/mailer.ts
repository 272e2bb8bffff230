// Sends sign-in codes: by SMTP when SMTP_URL is set, otherwise (development) to the console.
import type { Transporter } from 'nodemailer';

export interface Mailer {
  sendSignInCode(to: string, code: string): Promise<void>;
  /** Tells the owner of an address that sign-ins with it keep failing. */
  sendSignInWarning(to: string, failures: number): Promise<void>;
  /** The code that confirms the deletion of the account of this address. */
  sendAccountDeletionCode(to: string, code: string): Promise<void>;
  close?(): void;
}

export function signInMail(code: string) {
  return {
    subject: `Your Kinetra sign-in code: ${code}`,
    text: `Your Kinetra sign-in code is ${code}.\n\nIt is valid for 10 minutes and can be used once. If you did not ask for it, ignore this mail.\n`,
  };
}

export function accountDeletionMail(code: string) {
  return {
    subject: `Your Kinetra account deletion code: ${code}`,
    text:
      `Someone signed in to your Kinetra account has asked to delete it. The code that confirms the deletion is ${code}.\n\n` +
      'It is valid for 10 minutes. Deleting the account removes your profile, plans, assessments, session ratings and ' +
      "settings for good. If you did not ask for it, ignore this mail and sign out everywhere in the app's settings.\n",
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
export function signInWarningMail(failures: number) {
  return {
    subject: 'Failed sign-ins to your Kinetra account',
    text:
      `Someone has entered a wrong sign-in code for this address ${failures} times within a day.\n\n` +
      'If that was you, nothing needs to be done. If not, your account stays safe as long as no one ' +
      'else reads your mail: never pass on a sign-in code. Sign-ins with this address are slowed ' +
      'down while the failures go on.\n',
  };
}

export function createSmtpMailer(smtpUrl: string, from: Sender): Mailer {
  // nodemailer loads with the first mail, not with the server: it is a large package.
  let transporter: Promise<Transporter> | undefined;
  const transport = {
    sendMail: async (mail: Parameters<Transporter['sendMail']>[0]) => {
      transporter ??= import('nodemailer').then(({ default: nodemailer }) => nodemailer.createTransport(smtpUrl));
      await (await transporter).sendMail(mail);
    },
    close: () => void transporter?.then((t) => t.close()),
  };
  const addressed = (to: string) => ({
    from: from.header,
    to: { name: '', address: to },
    envelope: { from: from.address, to: [to] },
  });
  return {
    async sendSignInCode(to, code) {
      await transport.sendMail({ ...addressed(to), ...signInMail(code) });
    },
    async sendSignInWarning(to, failures) {
      await transport.sendMail({ ...addressed(to), ...signInWarningMail(failures) });
    },
    async sendAccountDeletionCode(to, code) {
      await transport.sendMail({ ...addressed(to), ...accountDeletionMail(code) });
    },
    close: () => transport.close(),
  };
}

/** Anything that looks like an e-mail address: a mail server's refusal names the recipient. */
const ADDRESS = /[^\s<>"'(),;:[\]]+@[^\s<>"'(),;:[\]]+/g;

/** What the log keeps of a failed send: the server's reply and codes, without any address in them. */
export function describeMailError(err: unknown): { message?: string; code?: string; responseCode?: number } {
  if (!(err instanceof Error)) return {};
  const { code, responseCode } = err as Error & { code?: unknown; responseCode?: unknown };
  return {
    message: err.message.replace(ADDRESS, '[redacted]'),
    ...(typeof code === 'string' ? { code } : {}),
    ...(typeof responseCode === 'number' ? { responseCode } : {}),
  };
}

/** Development only: config refuses to start without SMTP_URL in production. */
export function createConsoleMailer(print: (line: string) => void = (line) => console.log(line)): Mailer {
  return {
    async sendSignInCode(to, code) {
      print(`[dev mail] sign-in code for ${to}: ${code}`);
    },
    async sendSignInWarning(to, failures) {
      print(`[dev mail] warning to ${to}: ${failures} failed sign-ins within a day`);
    },
    async sendAccountDeletionCode(to, code) {
      print(`[dev mail] account deletion code for ${to}: ${code}`);
    },
  };
}
