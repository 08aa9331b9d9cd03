// Vitest loads the translations before every test file, as the app does before its first frame.
import { loadMessages, setMessageSource } from "../language";

setMessageSource(() => import("./message-table"));
await loadMessages();
