import type { MessageTable } from "../language";

/** Texts of the rates feature: English → [Spanish, Russian, French]. */
export const messagesRates: MessageTable = {
  "Updating…": ["Actualizando…", "Обновление…", "Mise à jour…"],
  "Offline · saved rates": [
    "Sin conexión · tipos guardados",
    "Офлайн · сохранённые курсы",
    "Hors ligne · taux enregistrés",
  ],
  "Bundled rates": ["Tipos integrados", "Встроенные курсы", "Taux intégrés"],
  "Loading historical rates…": [
    "Cargando tipos históricos…",
    "Загрузка исторических курсов…",
    "Chargement des taux historiques…",
  ],
  "Past values are estimated from the nearest saved rates. Tap refresh to retry.": [
    "Los valores pasados se estiman con los tipos guardados más cercanos. Toca actualizar para reintentarlo.",
    "Прошлые значения оценены по ближайшим сохранённым курсам. Нажми «Обновить», чтобы повторить.",
    "Les valeurs passées sont estimées avec les taux enregistrés les plus proches. Touchez Actualiser pour réessayer.",
  ],
  "Using saved historical rates.": [
    "Usando los tipos históricos guardados.",
    "Используются сохранённые исторические курсы.",
    "Utilisation des taux historiques enregistrés.",
  ],
  "Using bundled exchange rates": [
    "Usando los tipos de cambio integrados",
    "Используются встроенные курсы валют",
    "Utilisation des taux de change intégrés",
  ],
  "Using latest saved exchange rates": [
    "Usando los últimos tipos de cambio guardados",
    "Используются последние сохранённые курсы валют",
    "Utilisation des derniers taux de change enregistrés",
  ],
  "Past values are estimated from the nearest saved rates. Click refresh to retry.": [
    "Los valores pasados se estiman con los tipos guardados más cercanos. Haz clic en actualizar para reintentarlo.",
    "Прошлые значения оценены по ближайшим сохранённым курсам. Нажми «Обновить», чтобы повторить.",
    "Les valeurs passées sont estimées avec les taux enregistrés les plus proches. Cliquez sur Actualiser pour réessayer.",
  ],
};
