// Sign-in and account creation by e-mailed code, sign-out and account deletion.
import { randomBytes, randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { randomCode, randomToken, sameBytes, sha256, unwrap, wrap } from "./crypto";
import { Refusal, textFields, type Service } from "./service";
import type { Account, Challenge, Purpose } from "./storage";

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
// Characters that make a mail library read the text as other recipients, a group or a comment, and
// control characters: with them the code would go somewhere other than the address it is to prove.
const addressSyntax = /[\p{Cc},;:<>()[\]"\\]/u;
const invisibleOrBroken = /\p{Cf}|\p{Cs}/u;
const protocolVersion = "3";
const codeSubject = "Your Vorn code";

const vaultContext = (vault: string): string => `vorn vault key:${vault}`;
const transitContext = (challenge: string): string => `vorn sign-in:${challenge}`;

interface BaseFields {
  email: string;
  purpose: Purpose;
}

function baseFields(fields: { version: string; email: string; purpose: string }): BaseFields {
  if (fields.version !== protocolVersion) throw new Refusal(400, "Unsupported protocol version");
  // One address, one spelling: "a@example.org." is "a@example.org"; invisible characters and
  // broken text (a lone surrogate, which no mail can reach) are refused rather than kept apart.
  const email = fields.email.normalize("NFC").trim().toLowerCase().replace(/\.+$/, "");
  if (
    email.length > 254 ||
    !emailPattern.test(email) ||
    addressSyntax.test(email) ||
    invisibleOrBroken.test(email)
  ) {
    throw new Refusal(400, "Invalid e-mail address");
  }
  if (fields.purpose !== "login" && fields.purpose !== "signup") throw new Refusal(400, "Invalid purpose");
  return { email, purpose: fields.purpose };
}

function checkNewPassword(password: string): void {
  const length = Array.from(password).length;
  if (length < 12 || length > 128) throw new Refusal(400, "Use 12 to 128 characters");
}

// A hash is computed even for an unknown address so that timing does not tell which addresses have accounts.
const decoySalt = randomBytes(16);

/** The account's backup key when the password is right; undefined otherwise. */
async function unlockKey(
  service: Service,
  account: Account | undefined,
  password: string,
): Promise<Buffer | undefined> {
  const secrets = await service.passwordSecrets(
    password,
    account?.salt ?? decoySalt,
    account?.cost ?? service.config.scrypt,
  );
  if (account === undefined || !sameBytes(secrets.verifier, account.verifier)) return undefined;
  return unwrap(secrets.wrappingKey, account.wrappedKey, vaultContext(account.vault));
}

interface SignedIn {
  token: string;
  vault: string;
  key: string;
}

async function signedIn(service: Service, vault: string, key: Buffer): Promise<SignedIn> {
  return { token: await service.openSession(vault), vault, key: key.toString("base64url") };
}

async function sendCode(service: Service, request: FastifyRequest): Promise<{ challenge: string }> {
  const fields = textFields(request.body, ["version", "email", "purpose"], ["password"]);
  const { email, purpose } = baseFields(fields);
  await service.limit(request);
  const id = randomToken();
  let held: Pick<Challenge, "vault" | "transitKey"> = { vault: undefined, transitKey: undefined };
  if (purpose === "login") {
    const password = fields.password ?? "";
    if (password === "") throw new Refusal(400, "Password required");
    const account = await service.store.accountByEmail(email);
    const key = await unlockKey(service, account, password);
    if (account === undefined || key === undefined)
      throw new Refusal(401, "Wrong e-mail address or password");
    held = { vault: account.vault, transitKey: wrap(service.keys.transitKey, key, transitContext(id)) };
  }
  // Counted per address only once a code is to be mailed, and per purpose: a stranger without the
  // password cannot spend the owner's sign-in budget, by wrong passwords or by sign-up codes.
  await service.limitMail(purpose, email);
  // A sign-up code goes out even when the address has an account: only its owner learns that, at the next step.
  const code = randomCode();
  await service.store.addChallenge({
    id,
    email,
    purpose,
    codeMac: service.keys.codeMac(id, code),
    attempts: 0,
    expiresAt: Date.now() + service.config.codeLifetimeMs,
    ticketHash: undefined,
    ...held,
  });
  try {
    await service.mailer({ to: email, subject: codeSubject, code });
  } catch {
    await service.store.deleteChallenge(id);
    throw new Refusal(503, "Could not send the code");
  }
  return { challenge: id };
}

async function checkCode(service: Service, challenge: Challenge, code: string): Promise<void> {
  const expected = challenge.codeMac;
  if (expected === undefined) throw new Refusal(422, "Code already used");
  if (sameBytes(service.keys.codeMac(challenge.id, code.trim()), expected)) return;
  // The attempt that reaches the limit spends the challenge: a new code must be requested. So does
  // any wrong code past the address's budget of wrong codes, which bounds guessing over many
  // challenges; a right code is never refused, so the budget locks no owner out. Counted in the
  // database, so that guesses sent to several instances at once share the one count.
  const attempts = await service.store.countFailedAttempt(challenge.id);
  const spent = attempts >= service.config.codeAttempts || !(await service.countWrongCode(challenge.email));
  if (spent) await service.store.deleteChallenge(challenge.id);
  throw new Refusal(422, "Invalid code");
}

async function verifyLogin(service: Service, challenge: Challenge): Promise<SignedIn> {
  // Of two requests with the right code, only the one that spends the challenge signs in.
  if (!(await service.store.deleteChallenge(challenge.id))) throw new Refusal(422, "Code already used");
  const { vault, transitKey } = challenge;
  if (
    vault === undefined ||
    transitKey === undefined ||
    (await service.store.accountByVault(vault)) === undefined
  ) {
    throw new Refusal(401, "Account no longer exists");
  }
  return signedIn(service, vault, unwrap(service.keys.transitKey, transitKey, transitContext(challenge.id)));
}

async function verifySignup(service: Service, challenge: Challenge): Promise<{ ticket: string }> {
  if ((await service.store.accountByEmail(challenge.email)) !== undefined) {
    await service.store.deleteChallenge(challenge.id);
    throw new Refusal(409, "Account already exists");
  }
  const ticket = randomToken();
  await service.store.issueTicket(challenge.id, sha256(ticket), Date.now() + service.config.ticketLifetimeMs);
  return { ticket };
}

async function createAccount(
  service: Service,
  challenge: Challenge,
  ticket: string,
  password: string,
): Promise<SignedIn> {
  if (challenge.purpose !== "signup") throw new Refusal(400, "Tickets belong to sign-ups");
  const expected = challenge.ticketHash;
  if (expected === undefined || !sameBytes(sha256(ticket), expected))
    throw new Refusal(422, "Invalid ticket");
  checkNewPassword(password);
  const vault = randomUUID();
  const key = randomBytes(32);
  const salt = randomBytes(16);
  const cost = service.config.scrypt;
  const secrets = await service.passwordSecrets(password, salt, cost);
  const account: Account = {
    vault,
    email: challenge.email,
    salt,
    cost,
    verifier: secrets.verifier,
    wrappedKey: wrap(secrets.wrappingKey, key, vaultContext(vault)),
  };
  if (!(await service.store.deleteChallenge(challenge.id))) throw new Refusal(422, "Invalid ticket");
  if (!(await service.store.addAccount(account, new Date())))
    throw new Refusal(409, "Account already exists");
  return signedIn(service, vault, key);
}

async function verify(service: Service, request: FastifyRequest): Promise<object> {
  const fields = textFields(
    request.body,
    ["version", "email", "purpose", "challenge"],
    ["code", "ticket", "password"],
  );
  const { email, purpose } = baseFields(fields);
  // Per client address only: guesses at a code are bounded by the challenge's own attempts, and a
  // stranger naming the address must not spend its owner's budget.
  await service.limit(request);
  const { code, ticket, password } = fields;
  if (ticket !== undefined ? password === undefined : code === undefined) {
    throw new Refusal(400, "A code, or a ticket with a password, is required");
  }
  const challenge = await service.store.challenge(fields.challenge, Date.now());
  if (challenge === undefined || challenge.email !== email || challenge.purpose !== purpose) {
    throw new Refusal(422, "Invalid or expired challenge");
  }
  if (ticket !== undefined) return createAccount(service, challenge, ticket, password ?? "");
  await checkCode(service, challenge, code ?? "");
  return purpose === "login" ? verifyLogin(service, challenge) : verifySignup(service, challenge);
}

export function authRoutes(app: FastifyInstance, service: Service): void {
  app.post("/auth/code", (request) => sendCode(service, request));
  app.post("/auth/email", (request) => verify(service, request));

  app.post("/auth/logout", async (request) => {
    await service.store.deleteSession((await service.authenticate(request)).tokenHash);
    return {};
  });

  app.post("/auth/delete", async (request) => {
    const { vault } = await service.authenticate(request);
    const { password } = textFields(request.body, ["password"]);
    await service.limit(request);
    const account = await service.store.accountByVault(vault);
    if (account === undefined || (await unlockKey(service, account, password)) === undefined) {
      throw new Refusal(403, "Incorrect password");
    }
    await service.store.deleteAccount(account);
    return { status: "deleted" };
  });
}
