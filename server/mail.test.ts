/*
 * Runs the service against a small SMTP server in the same process and checks what reaches that
 * server. The first part of the file is that server, which speaks enough of the protocol to accept
 * a message and records its sender line, recipient line and text. The tests then request sign-up
 * codes over HTTP and compare the recorded messages with what was asked for. One service and one
 * mail server are shared by the whole suite, so recorded messages pile up from test to test. The
 * cases for an unreachable server and for production without SMTP need settings of their own.
 */
import { createServer, type Server } from "node:net";
import type { AddressInfo } from "node:net";
import { existsSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serviceDefaults } from "./config";
import { mailboxFile, makeMailer } from "./mail";
import { startService, type RunningService } from "./test-service";

interface Delivery {
  from: string;
  to: string;
  data: string;
}

/** Just enough of an SMTP server on 127.0.0.1 to take messages and keep them. */
class MailServer {
  /**
   * Filled in order of arrival, and only once a message's text is complete. Tests read it by
   * position, so their order matters: the first one expects its message at index 0.
   */
  readonly deliveries: Delivery[] = [];
  private readonly server: Server;

  constructor() {
    this.server = createServer((socket) => {
      // This state belongs to one connection. TCP may split a line over several chunks or join
      // several lines in one, so the unread rest waits in `buffer`.
      let buffer = "";
      let inData = false;
      let current: Delivery = { from: "", to: "", data: "" };
      socket.write("220 localhost ESMTP\r\n");
      socket.on("data", (chunk: Buffer) => {
        buffer += chunk.toString("utf8");
        for (;;) {
          if (inData) {
            // A line holding a single dot ends the text. For "Hi\r\n.\r\n" `end` is 2, `data`
            // becomes "Hi" and reading goes on at 7, past the five characters of the marker.
            const end = buffer.indexOf("\r\n.\r\n");
            if (end < 0) return;
            current.data = buffer.slice(0, end);
            buffer = buffer.slice(end + 5);
            inData = false;
            this.deliveries.push(current);
            // The pushed object is kept in `deliveries`, so the next message on this connection
            // needs a new one.
            current = { from: "", to: "", data: "" };
            socket.write("250 queued\r\n");
            continue;
          }
          const end = buffer.indexOf("\r\n");
          if (end < 0) return;
          const line = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const verb = line.slice(0, 4).toUpperCase();
          if (verb === "EHLO" || verb === "HELO") socket.write("250 localhost\r\n");
          else if (verb === "MAIL") current.from = line;
          else if (verb === "RCPT") current.to = line;
          else if (verb === "DATA") {
            inData = true;
            socket.write("354 go ahead\r\n");
          } else if (verb === "QUIT") socket.end("221 bye\r\n");
          // The client waits for a reply to each command before going on, so MAIL and RCPT are
          // answered here after their line is stored.
          if (verb === "MAIL" || verb === "RCPT" || verb === "RSET" || verb === "NOOP")
            socket.write("250 ok\r\n");
        }
      });
    });
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => {
      // Port 0 lets the system pick a free port, which is known only once listening has begun.
      this.server.listen(0, "127.0.0.1", resolve);
    });
    return `smtp://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // The callback waits until open connections have ended, so the service that may hold them is
      // closed first.
      this.server.close(() => {
        resolve();
      });
    });
  }
}

describe("sending codes", () => {
  const mail = new MailServer();
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ smtpUrl: await mail.start(), mailFrom: "Vorn <codes@vorn.test>" });
  });
  afterAll(async () => {
    await service.close();
    await mail.close();
  });

  it("mails the code by SMTP when a mail server is set, and writes no mailbox file", async () => {
    const response = await fetch(`${service.api}/auth/code`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ version: "3", email: "ann@example.com", purpose: "signup" }),
    });
    expect(response.status).toBe(200);
    const [delivery] = mail.deliveries;
    // The envelope carries the bare address; the display name "Vorn" from `mailFrom` must not
    // appear in it.
    expect(delivery?.from).toBe("MAIL FROM:<codes@vorn.test>");
    expect(delivery?.to).toBe("RCPT TO:<ann@example.com>");
    expect(delivery?.data).toContain("Subject: Your Vorn code");
    const code = /Your Vorn code is (\d{6})\./.exec(delivery?.data ?? "")?.[1];
    expect(code).toMatch(/^\d{6}$/);
    expect(existsSync(join(service.dataDir, mailboxFile))).toBe(false);

    // The mailed code is the one the service checks.
    const { challenge } = (await response.json()) as { challenge: string };
    const verified = await fetch(`${service.api}/auth/email`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ version: "3", email: "ann@example.com", purpose: "signup", challenge, code }),
    });
    expect(verified.status).toBe(200);
  });

  const requestCode = (email: string) =>
    fetch(`${service.api}/auth/code`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ version: "3", email, purpose: "signup" }),
    });

  // Each of these passes the app's address pattern, yet a mail library reads it as another recipient
  // (or as none), so the code would not prove the address the account is made for.
  it.each([
    ["a list of two", "ann@example.com,postmaster"],
    ["a second address after a semicolon", "ann@example.com;root"],
    ["a quoted local part with a comma", '"root,"ann@example.com'],
    ["a group", "g:ann@example.com;"],
    ["angle brackets", "<ann@example.com>"],
    ["a comment", "ann(root)@example.com"],
    ["a header break", "ann@example.com\r\nBcc: eve@example.com"],
    ["a next-line control", "ann@example.com\u0085Bcc:eve"],
  ])("refuses an address with %s and mails nothing", async (_case, email) => {
    // Messages of earlier tests are still in the list, so the check is that its length stays the
    // same, not that it is empty.
    const before = mail.deliveries.length;
    expect((await requestCode(email)).status).toBe(400);
    expect(mail.deliveries).toHaveLength(before);
  });

  it("mails an unusual but plain address to exactly that address, under the fixed subject", async () => {
    const email = "o'brien+vorn_2@mail.example.co.uk";
    expect((await requestCode(email)).status).toBe(200);
    const delivery = mail.deliveries.at(-1);
    expect(delivery?.to).toBe(`RCPT TO:<${email}>`);
    // The pattern collects every subject line, so a second one slipped in through the address
    // would make the array longer.
    expect(delivery?.data.match(/^Subject: .*$/gm)).toEqual(["Subject: Your Vorn code"]);
  });

  it("answers 503 when the mail server cannot be reached, and the challenge is gone", async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once.
    const down = await startService({ smtpUrl: "smtp://127.0.0.1:1" });
    try {
      const response = await fetch(`${down.api}/auth/code`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ version: "3", email: "ann@example.com", purpose: "signup" }),
      });
      expect(response.status).toBe(503);
      // Reads the service's own SQLite file while it still runs, read-only so as not to disturb
      // it. A row left here would be a challenge whose code nobody received.
      const db = new Database(down.databasePath, { readonly: true });
      const { n } = db.prepare("SELECT count(*) AS n FROM challenges").get() as { n: number };
      db.close();
      expect(n).toBe(0);
    } finally {
      await down.close();
    }
  });

  it("refuses to run in production without a mail server", () => {
    // The error comes when the mailer is made, not at the first message. `makeMailer` looks at
    // `smtpUrl` first, so this also relies on the defaults leaving it unset.
    expect(() => makeMailer({ ...serviceDefaults("/tmp/none"), production: true })).toThrow(/SMTP_URL/);
  });
});
