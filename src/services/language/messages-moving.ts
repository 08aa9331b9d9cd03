import type { MessageTable } from "./messages";

/** Texts of archive files, CSV export and statement import: English → [Spanish, Russian, French]. */
export const messagesMoving: MessageTable = {
  // Column names of the exported transactions.
  Date: ["Fecha", "Дата", "Date"],
  Kind: ["Tipo", "Тип", "Type"],
  "Transfer account": ["Cuenta de la transferencia", "Счёт перевода", "Compte du virement"],
  "Received amount": ["Importe recibido", "Полученная сумма", "Montant reçu"],
  "Received currency": ["Moneda recibida", "Валюта получения", "Devise reçue"],
  Undo: ["Deshacer", "Отменить", "Annuler"],
  "Import a statement": ["Importar un extracto", "Импортировать выписку", "Importer un relevé"],
  "Add an account first.": [
    "Primero añade una cuenta.",
    "Сначала добавь счёт.",
    "Ajoutez d’abord un compte.",
  ],
  "Imported {0} transactions": [
    "{0} transacciones importadas",
    "Импортировано транзакций: {0}",
    "{0} transactions importées",
  ],
  "Export transactions (CSV)": [
    "Exportar transacciones (CSV)",
    "Экспортировать транзакции (CSV)",
    "Exporter les transactions (CSV)",
  ],
  "This month ({0})": ["Este mes ({0})", "Этот месяц ({0})", "Ce mois-ci ({0})"],
  Everything: ["Todo", "Всё", "Tout"],
  "Choose file": ["Elegir archivo", "Выбрать файл", "Choisir un fichier"],
  "First row names the columns": [
    "La primera fila nombra las columnas",
    "В первой строке названия столбцов",
    "La première ligne nomme les colonnes",
  ],
  "Column {0}": ["Columna {0}", "Столбец {0}", "Colonne {0}"],
  "Date column": ["Columna de fecha", "Столбец даты", "Colonne de date"],
  Amounts: ["Importes", "Суммы", "Montants"],
  "One amount column": ["Una columna de importe", "Один столбец суммы", "Une colonne de montant"],
  "Debit and credit": ["Débito y crédito", "Дебет и кредит", "Débit et crédit"],
  "Amount column": ["Columna de importe", "Столбец суммы", "Colonne de montant"],
  "Debit column": ["Columna de débito", "Столбец дебета", "Colonne de débit"],
  "Credit column": ["Columna de crédito", "Столбец кредита", "Colonne de crédit"],
  "Description column": ["Columna de descripción", "Столбец описания", "Colonne de libellé"],
  "Date format": ["Formato de fecha", "Формат даты", "Format de date"],
  "Decimal mark": ["Separador decimal", "Десятичный разделитель", "Séparateur décimal"],
  Continue: ["Continuar", "Продолжить", "Continuer"],
  Preview: ["Vista previa", "Предпросмотр", "Aperçu"],
  "Cannot read this row": [
    "No se puede leer esta fila",
    "Не удаётся прочитать эту строку",
    "Impossible de lire cette ligne",
  ],
  "{0} transactions to import": [
    "{0} transacciones para importar",
    "Транзакций к импорту: {0}",
    "{0} transactions à importer",
  ],
  "{0} look like transactions already recorded and are left out unless ticked": [
    "{0} parecen transacciones ya registradas y se omiten salvo que las marques",
    "Похожих на уже записанные транзакции: {0}. Они не импортируются, если их не отметить",
    "{0} semblent déjà enregistrées et sont ignorées sauf si vous les cochez",
  ],
  "{0} rows could not be read": [
    "No se pudieron leer {0} filas",
    "Не удалось прочитать строк: {0}",
    "{0} lignes n’ont pas pu être lues",
  ],
  "Already recorded?": ["¿Ya registrada?", "Уже записана?", "Déjà enregistrée ?"],
  "and {0} more": ["y {0} más", "и ещё {0}", "et {0} de plus"],
  "Import {0}": ["Importar {0}", "Импортировать {0}", "Importer {0}"],
  "This file is not a statement VORN can read.": [
    "Este archivo no es un extracto que VORN pueda leer.",
    "VORN не может прочитать этот файл как выписку.",
    "Ce fichier n’est pas un relevé que VORN peut lire.",
  ],
  "Reading the file…": ["Leyendo el archivo…", "Чтение файла…", "Lecture du fichier…"],
  Files: ["Archivos", "Файлы", "Fichiers"],
  "Import financial records": [
    "Importar datos financieros",
    "Импортировать финансовые данные",
    "Importer les données financières",
  ],
  "This file is not a VORN archive. Nothing was changed.": [
    "Este archivo no es un archivo de VORN. No se ha cambiado nada.",
    "Этот файл не является архивом VORN. Ничего не изменено.",
    "Ce fichier n’est pas une archive VORN. Rien n’a été modifié.",
  ],
  "This file is too large to import. Nothing was changed.": [
    "Este archivo es demasiado grande para importarlo. No se ha cambiado nada.",
    "Этот файл слишком большой для импорта. Ничего не изменено.",
    "Ce fichier est trop volumineux pour être importé. Rien n’a été modifié.",
  ],
};
