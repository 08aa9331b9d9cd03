import type { MessageTable } from "../language";

/** Texts of the Settings kit and its own rows: English → [Spanish, Russian, French]. */
export const messagesSettings: MessageTable = {
  "Privacy policy": ["Política de privacidad", "Политика конфиденциальности", "Politique de confidentialité"],
  "Encrypted backup in progress. Try again shortly.": [
    "Copia de seguridad cifrada en curso. Vuelve a intentarlo en unos instantes.",
    "Идёт зашифрованное резервное копирование. Попробуй чуть позже.",
    "Sauvegarde chiffrée en cours. Réessayez dans un instant.",
  ],
  "Base currency": ["Moneda base", "Базовая валюта", "Devise de référence"],
  "Could not finish. Check your connection and try again.": [
    "No se pudo completar. Revisa tu conexión e inténtalo de nuevo.",
    "Не удалось завершить. Проверь подключение и повтори попытку.",
    "Impossible de terminer. Vérifiez votre connexion et réessayez.",
  ],
  "Dark mode": ["Modo oscuro", "Тёмная тема", "Mode sombre"],
  "Default on Home": ["Predeterminada en Inicio", "По умолчанию на главной", "Par défaut sur l’accueil"],
  Language: ["Idioma", "Язык", "Langue"],
  System: ["Sistema", "Как в системе", "Système"],
};
