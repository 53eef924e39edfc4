export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The one-time code the mail carries, for tests that sign in like a person. */
  code: string;
  sentAt: string;
}

const KEPT_MAILS = 500;

/**
 * Stands in for an outgoing mail server in development: keeps the latest mails in memory
 * and prints each one to the terminal.
 */
export class DevMailbox {
  private readonly mails: Mail[] = [];

  constructor(private readonly print: (line: string) => void) {}

  sendSignInCode(to: string, code: string, validMinutes: number, now: number): void {
    const mail: Mail = {
      to,
      subject: 'Your Velmora sign-in code',
      text: `Your sign-in code is ${code}. It is valid for ${validMinutes} minutes.`,
      code,
      sentAt: new Date(now).toISOString(),
    };
    this.mails.push(mail);
    this.mails.splice(0, Math.max(0, this.mails.length - KEPT_MAILS));
    this.print(`[mailbox] ${to}: sign-in code ${code} (valid ${validMinutes} min)`);
  }

  /** Mails to the address, latest first. */
  mailsTo(address: string): Mail[] {
    const wanted = address.trim().toLowerCase();
    return this.mails.filter((mail) => mail.to === wanted).reverse();
  }
}
