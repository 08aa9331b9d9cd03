// The helpers of tools.mjs that TypeScript code calls.

/** The folder of PostgreSQL's initdb and pg_ctl, installed when missing and running as root. */
export function ensurePostgres(): string;
