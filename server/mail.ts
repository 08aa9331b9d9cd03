// Delivers sign-in codes: by SMTP when configured, otherwise (development only) to a mailbox file.
import { appendFile } from "node:fs/promises";
import { join } from "node:path";
import nodemailer from "nodemailer";
import type { ServiceConfig } from "./config";

export interface CodeMessage {
  to: string;
  subject: string;
  code: string;
}

/**
 * Resolves once the message is handed over or written; a failed send or write rejects, and neither
 * mailer catches it, so the caller must.
 */
export type Mailer = (message: CodeMessage) => Promise<void>;

export const mailboxFile = "mailbox.jsonl";

function smtpMailer(url: string, from: string): Mailer {
  // One transport serves every message of this mailer. Creating it does not connect, so an
  // unreachable server shows only at `sendMail`.
  const transport = nodemailer.createTransport(url);
  return async ({ to, subject, code }) => {
    await transport.sendMail({
      from,
      to,
      subject,
      text: `Your Vorn code is ${code}. It is valid for 10 minutes.\n\nIf you did not ask for it, ignore this message.`,
    });
  };
}

function mailboxMailer(dataDir: string): Mailer {
  const file = join(dataDir, mailboxFile);
  return async (message) => {
    // JSON escapes line breaks, so each message stays on one line. The mode applies only when this
    // call creates the file.
    await appendFile(
      file,
      JSON.stringify({ to: message.to, subject: message.subject, code: message.code }) + "\n",
      {
        mode: 0o600,
      },
    );
  };
}

/**
 * SMTP wins whenever it is set, even in development.
 */
export function makeMailer(config: ServiceConfig): Mailer {
  if (config.smtpUrl !== undefined) return smtpMailer(config.smtpUrl, config.mailFrom);
  if (config.production) throw new Error("SMTP_URL is required in production");
  return mailboxMailer(config.dataDir);
}
