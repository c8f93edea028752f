import type { SentCode } from './store';

// In demo mode no SMS or e-mail leaves the machine: each code "sent" is printed on the demo
// backend's console instead, so that a person trying the app can sign up. The number and the
// address are masked: the console shows enough to tell them apart, never the whole of either.

const HIDDEN = '····';

/** "(21) 9····-1234" for 21912341234; short or odd numbers keep only their last two digits. */
export function maskPhone(digits: string): string {
  if (digits.length < 10) return `${HIDDEN}${digits.slice(-2)}`;
  const area = digits.slice(0, 2);
  const rest = digits.slice(2);
  const lead = rest.length > 8 ? rest.slice(0, rest.length - 8) : '';
  return `(${area}) ${lead}${HIDDEN}-${rest.slice(-4)}`;
}

/** "m····@gmail.com" for maria.souza@gmail.com. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1) return HIDDEN;
  return `${email[0]}${HIDDEN}${email.slice(at)}`;
}

/** The console line of one code, e.g. "SMS code for (21) 9····-1234: 4821". */
export function codeNotice(sent: Pick<SentCode, 'channel' | 'to' | 'code'>): string {
  return sent.channel === 'sms'
    ? `SMS code for ${maskPhone(sent.to.replace(/\D/g, ''))}: ${sent.code}`
    : `E-mail code for ${maskEmail(sent.to)}: ${sent.code}`;
}
