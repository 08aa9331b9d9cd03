// What the lock tests do to the browser: a virtual platform authenticator through the DevTools
// protocol, and hiding or showing the page (headless pages always read "visible").

import type { CDPSession, Page } from "playwright-core";

export interface VirtualAuthenticator {
  cdp: CDPSession;
  id: string;
  /** Whether the next checks verify the user. */
  verifies(verified: boolean): Promise<void>;
  credentials(): Promise<number>;
  removeAll(): Promise<void>;
}

/** A virtual authenticator; `platform` false adds a roaming key that cannot verify its user instead. */
export async function addAuthenticator(page: Page, platform = true): Promise<VirtualAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable", { enableUI: false });
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: platform ? "internal" : "usb",
      hasUserVerification: platform,
      isUserVerified: true,
      hasResidentKey: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id: authenticatorId,
    verifies: async (verified) => {
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: verified });
    },
    credentials: async () =>
      (await cdp.send("WebAuthn.getCredentials", { authenticatorId })).credentials.length,
    removeAll: async () => {
      await cdp.send("WebAuthn.clearCredentials", { authenticatorId });
    },
  };
}

/** Sends the page to the background (`hidden`) or brings it back. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (value ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}
