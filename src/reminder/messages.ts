import type { MessageTable } from "../language";

/** Texts of the reminder feature: English → [Spanish, Russian, French]. */
export const messagesReminder: MessageTable = {
  "To get reminders, allow notifications for this site in your browser’s site settings, then return to VORN.":
    [
      "Para recibir recordatorios, permite las notificaciones de este sitio en los ajustes del sitio de tu navegador y luego vuelve a VORN.",
      "Чтобы получать напоминания, разреши уведомления для этого сайта в настройках сайта в браузере, затем вернись в VORN.",
      "Pour recevoir des rappels, autorisez les notifications de ce site dans les paramètres du site de votre navigateur, puis revenez dans VORN.",
    ],
  "Take a moment to log today’s expenses.": [
    "Tómate un momento para registrar los gastos de hoy.",
    "Удели минутку, чтобы записать сегодняшние расходы.",
    "Prenez un instant pour noter les dépenses d’aujourd’hui.",
  ],
  "Reminders are unavailable on this device.": [
    "Los recordatorios no están disponibles en este dispositivo.",
    "Напоминания недоступны на этом устройстве.",
    "Les rappels ne sont pas disponibles sur cet appareil.",
  ],
  "Could not update reminders. Please try again.": [
    "No se pudieron actualizar los recordatorios. Inténtalo de nuevo.",
    "Не удалось обновить напоминания. Повтори попытку.",
    "Impossible de mettre à jour les rappels. Réessayez.",
  ],
  "The browser did not set up notifications in time. Please try again.": [
    "El navegador no configuró las notificaciones a tiempo. Inténtalo de nuevo.",
    "Браузер не успел настроить уведомления. Попробуй ещё раз.",
    "Le navigateur n’a pas configuré les notifications à temps. Réessayez.",
  ],
  "Daily expense reminder": [
    "Recordatorio diario de gastos",
    "Ежедневное напоминание о расходах",
    "Rappel quotidien des dépenses",
  ],
  "Remind me to log expenses only on days I haven’t opened VORN.": [
    "Recordarme registrar los gastos solo los días en que no haya abierto VORN.",
    "Напоминать о расходах только в те дни, когда VORN не открывался.",
    "Me rappeler de noter mes dépenses uniquement les jours où je n’ai pas ouvert VORN.",
  ],
  "Reminder time": ["Hora del recordatorio", "Время напоминания", "Heure du rappel"],
  "Local time · Android may delay delivery": [
    "Hora local · Android puede retrasar el aviso",
    "Местное время · Android может задержать доставку",
    "Heure locale · Android peut retarder la notification",
  ],
  "Local time": ["Hora local", "Местное время", "Heure locale"],
  "Allow exact reminders": [
    "Permitir recordatorios exactos",
    "Разрешить точные напоминания",
    "Autoriser les rappels exacts",
  ],
  "Enable Alarms & reminders in Android settings.": [
    "Activa “Alarmas y recordatorios” en los ajustes de Android.",
    "Включи «Будильники и напоминания» в настройках Android.",
    "Activez « Alarmes et rappels » dans les paramètres Android.",
  ],
  "Notifications are blocked": [
    "Las notificaciones están bloqueadas",
    "Уведомления заблокированы",
    "Les notifications sont bloquées",
  ],
  "Allow notifications in device settings to receive reminders.": [
    "Permite las notificaciones en los ajustes del dispositivo para recibir recordatorios.",
    "Разреши уведомления в настройках устройства, чтобы получать напоминания.",
    "Autorisez les notifications dans les réglages de l’appareil pour recevoir des rappels.",
  ],
};
