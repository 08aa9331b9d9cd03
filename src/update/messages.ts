import type { MessageTable } from "../language";

/** Texts of the update feature: English → [Spanish, Russian, French]. */
export const messagesUpdate: MessageTable = {
  "Check for updates": ["Buscar actualizaciones", "Проверить обновления", "Rechercher des mises à jour"],
  "Version {0}": ["Versión {0}", "Версия {0}", "Version {0}"],
  Update: ["Actualizar", "Обновить", "Mettre à jour"],
  "New version available": [
    "Nueva versión disponible",
    "Доступна новая версия",
    "Nouvelle version disponible",
  ],
  "Update check or download in progress.": [
    "Búsqueda o descarga de la actualización en curso.",
    "Идёт проверка или загрузка обновления.",
    "Recherche ou téléchargement de mise à jour en cours.",
  ],
  "VORN {0} is up to date.": [
    "VORN {0} está al día.",
    "Установлена последняя версия VORN {0}.",
    "VORN {0} est à jour.",
  ],
  "Download VORN {0} ({1} MB)? Android will ask you to confirm installation.": [
    "¿Descargar VORN {0} ({1} MB)? Android te pedirá que confirmes la instalación.",
    "Скачать VORN {0} ({1} МБ)? Android попросит подтвердить установку.",
    "Télécharger VORN {0} ({1} Mo) ? Android vous demandera de confirmer l’installation.",
  ],
  "Downloading and verifying update…": [
    "Descargando y verificando la actualización…",
    "Загрузка и проверка обновления…",
    "Téléchargement et vérification de la mise à jour…",
  ],
  "After allowing installs from VORN, return to Settings and check for updates again.": [
    "Después de permitir las instalaciones desde VORN, vuelve a Ajustes y busca actualizaciones de nuevo.",
    "Когда разрешишь установку из VORN, вернись в «Настройки» и снова проверь обновления.",
    "Après avoir autorisé les installations depuis VORN, revenez dans Réglages et recherchez à nouveau des mises à jour.",
  ],
  "Update failed. Keep VORN open and try again.": [
    "La actualización falló. Mantén VORN abierta e inténtalo de nuevo.",
    "Не удалось обновить. Не закрывай VORN и попробуй снова.",
    "Échec de la mise à jour. Gardez VORN ouvert et réessayez.",
  ],
  "Could not check for updates. Try again later.": [
    "No se pudieron buscar actualizaciones. Inténtalo más tarde.",
    "Не удалось проверить обновления. Попробуй позже.",
    "Impossible de rechercher des mises à jour. Réessayez plus tard.",
  ],
};
