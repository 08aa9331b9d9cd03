export { AppLock, credentialKey } from "./app-lock";
