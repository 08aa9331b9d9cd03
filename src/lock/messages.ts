import type { MessageTable } from "../language";

/** Texts of the lock feature: English → [Spanish, Russian, French]. */
export const messagesLock: MessageTable = {
  "This device could not check your identity. If its passkey was removed, set up the lock again.": [
    "Este dispositivo no pudo comprobar tu identidad. Si se eliminó su clave de acceso, vuelve a configurar el bloqueo.",
    "Устройство не смогло проверить личность. Если ключ доступа удалён, настрой блокировку заново.",
    "Cet appareil n’a pas pu vérifier votre identité. Si sa clé d’accès a été supprimée, configurez à nouveau le verrouillage.",
  ],
  "Not verified: the check was cancelled or not passed.": [
    "No verificado: la comprobación se canceló o no se superó.",
    "Не подтверждено: проверка отменена или не пройдена.",
    "Non vérifié : la vérification a été annulée ou a échoué.",
  ],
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
  "Verify your identity to access VORN": [
    "Verifica tu identidad para acceder a VORN",
    "Подтверди личность, чтобы открыть VORN",
    "Vérifiez votre identité pour accéder à VORN",
  ],
  "Try again": ["Volver a intentar", "Попробовать снова", "Essayer à nouveau"],
  "App lock": ["Bloqueo de la app", "Блокировка приложения", "Verrouillage de l’app"],
  Security: ["Seguridad", "Безопасность", "Sécurité"],
  "Set up a device passcode or biometrics first.": [
    "Primero configura un código de acceso o la biometría en el dispositivo.",
    "Сначала настрой код-пароль или биометрию на устройстве.",
    "Configurez d’abord un code ou la biométrie sur l’appareil.",
  ],
  "Use biometrics or device passcode": [
    "Usa la biometría o el código del dispositivo",
    "Вход по биометрии или код-паролю устройства",
    "Utiliser la biométrie ou le code de l’appareil",
  ],
};
