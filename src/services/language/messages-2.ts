// Second half of the message table: goals, forecast, category and icon names, sign-in, backups and settings.
// Each English text maps to its Spanish, Russian and French translation, in that order.

export const messages2: Readonly<Record<string, readonly [string, string, string]>> = {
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
  "Earlier dates": ["Fechas anteriores", "Более ранние даты", "Dates antérieures"],
  "Later dates": ["Fechas posteriores", "Более поздние даты", "Dates ultérieures"],
  "Forecast · ": ["Previsión · ", "Прогноз · ", "Prévision · "],
  "Back to today": ["Volver a hoy", "Вернуться к сегодняшнему дню", "Revenir à aujourd’hui"],
  Forecast: ["Previsión", "Прогноз", "Prévision"],
};
