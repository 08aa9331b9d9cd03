import type { MessageTable } from "../language";

/** Texts of the categories feature: English → [Spanish, Russian, French]. */
export const messagesCategories: MessageTable = {
  "New category": ["Nueva categoría", "Новая категория", "Nouvelle catégorie"],
  "Edit category": ["Editar categoría", "Изменить категорию", "Modifier la catégorie"],
  "Category name": ["Nombre de la categoría", "Название категории", "Nom de la catégorie"],
  "Category icon": ["Icono de la categoría", "Значок категории", "Icône de la catégorie"],
  "This updates all past transactions in this category across all accounts.": [
    "Esto actualiza todas las transacciones anteriores de esta categoría en todas las cuentas.",
    "Это изменит все прошлые операции этой категории на всех счетах.",
    "Cela met à jour toutes les transactions passées de cette catégorie dans tous les comptes.",
  ],
  Create: ["Crear", "Создать", "Créer"],
  "Save changes": ["Guardar cambios", "Сохранить изменения", "Enregistrer les modifications"],
  "Expense categories": ["Categorías de gastos", "Категории расходов", "Catégories de dépenses"],
  "Income categories": ["Categorías de ingresos", "Категории доходов", "Catégories de revenus"],
  "Edit {0}": ["Editar {0}", "Изменить «{0}»", "Modifier « {0} »"],
  "Search {0} icons": ["Buscar entre {0} iconos", "Поиск среди {0} значков", "Rechercher parmi {0} icônes"],
  "Clear search": ["Borrar búsqueda", "Очистить поиск", "Effacer la recherche"],
  "No matches · Show all icons": [
    "Sin resultados · Mostrar todos los iconos",
    "Ничего не найдено · Показать все значки",
    "Aucun résultat · Afficher toutes les icônes",
  ],
};
