import type { MessageTable } from "../language";

/** Texts of the Settings kit and its own rows: English → [Spanish, Russian, French]. */
export const messagesSettings: MessageTable = {
  "Privacy policy": ["Política de privacidad", "Политика конфиденциальности", "Politique de confidentialité"],
  "Delete all data on this device": [
    "Borrar todos los datos de este dispositivo",
    "Удалить все данные на этом устройстве",
    "Supprimer toutes les données de cet appareil",
  ],
  "Delete all data on this device?": [
    "¿Borrar todos los datos de este dispositivo?",
    "Удалить все данные на этом устройстве?",
    "Supprimer toutes les données de cet appareil ?",
  ],
  "This removes your accounts, transactions, plans, goals and settings from this device, and VORN starts as on a first visit. Your cloud account and its backups stay on the service: sign in again to restore one, or delete the cloud account first. This cannot be undone.":
    [
      "Esto elimina de este dispositivo tus cuentas, transacciones, planes, objetivos y ajustes, y VORN se abre como la primera vez. Tu cuenta en la nube y sus copias de seguridad siguen en el servicio: inicia sesión de nuevo para restaurar una, o elimina antes la cuenta en la nube. No se puede deshacer.",
      "Счета, операции, планы, цели и настройки будут удалены с этого устройства, и VORN откроется как в первый раз. Облачный аккаунт и его резервные копии останутся в сервисе: войди снова, чтобы восстановить копию, или сначала удали облачный аккаунт. Это нельзя отменить.",
      "Cela supprime de cet appareil vos comptes, transactions, plans, objectifs et réglages, et VORN démarre comme à la première visite. Votre compte cloud et ses sauvegardes restent sur le service : reconnectez-vous pour en restaurer une, ou supprimez d’abord le compte cloud. Cette action est irréversible.",
    ],
  "Delete all data": ["Borrar todos los datos", "Удалить все данные", "Tout supprimer"],
  "VORN could not delete the data on this device. Close other VORN tabs and reopen the app.": [
    "VORN no pudo borrar los datos de este dispositivo. Cierra las demás pestañas de VORN y vuelve a abrir la app.",
    "VORN не удалось удалить данные на этом устройстве. Закрой другие вкладки VORN и открой приложение снова.",
    "VORN n’a pas pu supprimer les données de cet appareil. Fermez les autres onglets de VORN et rouvrez l’application.",
  ],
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
