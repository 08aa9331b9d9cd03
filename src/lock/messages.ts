import type { MessageTable } from "../language/messages";

/** Texts of the lock feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesLock: MessageTable = {
  "Set up the lock again": [
    "Volver a configurar el bloqueo",
    "Настроить блокировку заново",
    "Reconfigurer le verrouillage",
  ],
  "This device has no biometrics or screen lock that VORN can use.": [
    "Este dispositivo no tiene biometría ni bloqueo de pantalla que VORN pueda usar.",
    "На этом устройстве нет биометрии или блокировки экрана, которые может использовать VORN.",
    "Cet appareil n’a ni biométrie ni verrouillage d’écran que VORN puisse utiliser.",
  ],
  "VORN is locked": ["VORN está bloqueado", "VORN заблокирован", "VORN est verrouillé"],
};
