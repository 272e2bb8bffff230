// Sign-in addresses. Only a plain address is an account's name: a local part of dot-atoms
// and a domain of host-name labels (internationalised domains in their ASCII form). No
// display names, comments, quoted parts, groups or lists: the mailer reads those as other
// recipients, and the code would go to an address that is not the account's.
import { domainToASCII } from 'node:url';
import addressparser from 'nodemailer/lib/addressparser';

export const MAX_EMAIL_LENGTH = 254;
const MAX_LOCAL_PART_BYTES = 64;
const MAX_DOMAIN_LENGTH = 253;

// RFC 5322 atext, plus any non-ASCII letter, mark or digit (RFC 6531).
const LOCAL_PART = /^[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+(\.[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const TOP_LABEL = /^([a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;

function splitAddress(address: string): { local: string; domain: string } | undefined {
  const at = address.lastIndexOf('@');
  if (at <= 0 || at === address.length - 1) return undefined;
  return { local: address.slice(0, at), domain: address.slice(at + 1) };
}

/**
 * One spelling per address: trimmed, NFC, lower case, and the domain in its ASCII (IDNA)
 * form, so that composed and decomposed accents or a Unicode domain name the same account.
 * What is not an address comes back lower-cased for `isWellFormedEmail` to refuse.
 */
export function normaliseEmail(raw: string): string {
  const text = raw.trim().normalize('NFC').toLowerCase().normalize('NFC');
  const parts = splitAddress(text);
  if (!parts) return text;
  const domain = domainToASCII(parts.domain);
  return domain ? `${parts.local}@${domain}` : text;
}

function isPlainDomain(domain: string): boolean {
  if (domain.length > MAX_DOMAIN_LENGTH) return false;
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((label) => LABEL.test(label)) && TOP_LABEL.test(labels.at(-1) ?? '');
}

/** Whether the mailer reads the text back as exactly this one address and nothing else. */
function mailerReadsAsItself(address: string): boolean {
  const parsed = addressparser(address);
  if (parsed.length !== 1) return false;
  const [entry] = parsed;
  return !('group' in entry) && entry.name === '' && entry.address === address;
}

/** For normalised addresses (`normaliseEmail`). */
export function isWellFormedEmail(email: string): boolean {
  if (email.length > MAX_EMAIL_LENGTH) return false;
  const parts = splitAddress(email);
  if (!parts) return false;
  const { local, domain } = parts;
  if (Buffer.byteLength(local) > MAX_LOCAL_PART_BYTES || !LOCAL_PART.test(local)) return false;
  return isPlainDomain(domain) && mailerReadsAsItself(email);
}

/** The normalised address, or undefined when the text is not a plain address. */
export function plainEmail(raw: string): string | undefined {
  const email = normaliseEmail(raw);
  return isWellFormedEmail(email) ? email : undefined;
}
