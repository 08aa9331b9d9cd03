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
  "Delete category": ["Eliminar categoría", "Удалить категорию", "Supprimer la catégorie"],
  "Delete category?": ["¿Eliminar la categoría?", "Удалить категорию?", "Supprimer la catégorie ?"],
  "Remove “{0}” from the list? No transaction uses it.": [
    "¿Quitar «{0}» de la lista? Ninguna transacción la usa.",
    "Убрать «{0}» из списка? Ни одна операция её не использует.",
    "Retirer « {0} » de la liste ? Aucune transaction ne l’utilise.",
  ],
  "Chosen for this transaction, so it cannot be deleted.": [
    "Está elegida para esta transacción, así que no se puede eliminar.",
    "Выбрана для этой операции, поэтому её нельзя удалить.",
    "Choisie pour cette transaction, elle ne peut donc pas être supprimée.",
  ],
  "A budget counts it, so it cannot be deleted.": [
    "Un presupuesto la cuenta, así que no se puede eliminar.",
    "Она учитывается в бюджете, поэтому её нельзя удалить.",
    "Un budget la suit, elle ne peut donc pas être supprimée.",
  ],
  "The only category of its kind cannot be deleted.": [
    "La única categoría de su tipo no se puede eliminar.",
    "Единственную категорию этого типа нельзя удалить.",
    "La seule catégorie de son type ne peut pas être supprimée.",
  ],
  "Used by {0} transaction, so it cannot be deleted. Rename it instead.|Used by {0} transactions, so it cannot be deleted. Rename it instead.":
    [
      "La usa {0} transacción, así que no se puede eliminar. Cámbiale el nombre.|La usan {0} transacciones, así que no se puede eliminar. Cámbiale el nombre.",
      "Используется в {0} операции, поэтому её нельзя удалить. Лучше переименуй её.|Используется в {0} операциях, поэтому её нельзя удалить. Лучше переименуй её.|Используется в {0} операциях, поэтому её нельзя удалить. Лучше переименуй её.",
      "Utilisée par {0} transaction, elle ne peut donc pas être supprimée. Renommez-la plutôt.|Utilisée par {0} transactions, elle ne peut donc pas être supprimée. Renommez-la plutôt.",
    ],
};
