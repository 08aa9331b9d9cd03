import type { MessageTable } from "../language";

/** Texts of the shell: English → [Spanish, Russian, French]. */
export const messagesApp: MessageTable = {
  "Privacy & support": [
    "Privacidad y ayuda",
    "Конфиденциальность и поддержка",
    "Confidentialité et assistance",
  ],
  "VORN could not open your data. Close and reopen the app. Do not uninstall it or clear its storage.": [
    "VORN no pudo abrir tus datos. Cierra y vuelve a abrir la app. No la desinstales ni borres su almacenamiento.",
    "VORN не удалось открыть твои данные. Закрой и снова открой приложение. Не удаляй его и не очищай его хранилище.",
    "VORN n’a pas pu ouvrir vos données. Fermez puis rouvrez l’application. Ne la désinstallez pas et n’effacez pas son stockage.",
  ],
  "Toggle amounts": [
    "Mostrar u ocultar importes",
    "Показать или скрыть суммы",
    "Afficher ou masquer les montants",
  ],
  "Change theme": ["Cambiar tema", "Сменить тему", "Changer de thème"],
  // Captions of the header's currency: Home and Planning convert into it, the other pages filter by it.
  "Shown in": ["Mostrado en", "Суммы в", "Affiché en"],
  "Accounts in": ["Cuentas en", "Счета в", "Comptes en"],
  "{0} for this visit. The app opens in {1}.": [
    "{0} solo en esta visita. La app se abre en {1}.",
    "{0} только до закрытия. Приложение открывается в {1}.",
    "{0} pour cette visite. L’application s’ouvre en {1}.",
  ],
  "Always open in {0}": ["Abrir siempre en {0}", "Всегда открывать в {0}", "Toujours ouvrir en {0}"],
  Settings: ["Ajustes", "Настройки", "Réglages"],
  "Demo • Start fresh": ["Demo • Empezar de cero", "Демо • Начать с нуля", "Démo • Repartir de zéro"],
  Accounts: ["Cuentas", "Счета", "Comptes"],
  // The bottom bar's words: about eight letters fit under each icon on a phone.
  "Home (bar)": ["Inicio", "Главная", "Accueil"],
  "Accounts (bar)": ["Cuentas", "Счета", "Comptes"],
  "Goals (bar)": ["Metas", "Цели", "Objectifs"],
  "Activity (bar)": ["Historial", "История", "Activité"],
  "Planning (bar)": ["Planes", "Планы", "Plans"],
  "Insights (bar)": ["Análisis", "Анализ", "Analyse"],
  "{0}, the {1} page": ["{0}, página {1}", "{0}, раздел «{1}»", "{0}, page {1}"],
  "Add transaction": ["Añadir transacción", "Добавить операцию", "Ajouter une transaction"],
  Preferences: ["Preferencias", "Параметры", "Préférences"],
  "VORN is already open in another tab or window. Close this one and use the open app.": [
    "VORN ya está abierta en otra pestaña o ventana. Cierra esta y usa la que está abierta.",
    "VORN уже открыт в другой вкладке или окне. Закрой эту вкладку и пользуйся открытым приложением.",
    "VORN est déjà ouverte dans un autre onglet ou une autre fenêtre. Fermez celle-ci et utilisez celle qui est ouverte.",
  ],
  // Keyboard shortcuts named in the tooltips; {0} is the destination, {1} the second key.
  "{0} (G, then {1})": ["{0} (G y luego {1})", "{0} (G, затем {1})", "{0} (G, puis {1})"],
  // The account beside the Accounts list.
  "Choose an account to see its activity.": [
    "Elige una cuenta para ver su actividad.",
    "Выбери счёт, чтобы увидеть его операции.",
    "Choisissez un compte pour voir son activité.",
  ],
  "Open in Activity": ["Abrir en Actividad", "Открыть в операциях", "Ouvrir dans Activité"],
};
