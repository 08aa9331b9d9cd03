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
  "Historical rates unavailable. Tap refresh to retry.": [
    "Tipos históricos no disponibles. Toca actualizar para reintentarlo.",
    "Исторические курсы недоступны. Нажми «Обновить», чтобы повторить.",
    "Taux historiques indisponibles. Touchez Actualiser pour réessayer.",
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
};
