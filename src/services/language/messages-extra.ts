// Texts that later features add, each with its Spanish, Russian and French translation.

export const messagesExtra: Readonly<Record<string, readonly [string, string, string]>> = {};
