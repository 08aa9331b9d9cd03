import type { MessageTable } from "../language/messages";

/** Texts of the reminder feature that the main table lacks: English → [Spanish, Russian, French]. */
export const messagesReminder: MessageTable = {
  "To get reminders, allow notifications for this site in your browser’s site settings, then return to VORN.":
    [
      "Para recibir recordatorios, permite las notificaciones de este sitio en los ajustes del sitio de tu navegador y luego vuelve a VORN.",
      "Чтобы получать напоминания, разреши уведомления для этого сайта в настройках сайта в браузере, затем вернись в VORN.",
      "Pour recevoir des rappels, autorisez les notifications de ce site dans les paramètres du site de votre navigateur, puis revenez dans VORN.",
    ],
};
