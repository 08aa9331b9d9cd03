import type { MessageTable } from "../language";

/** Texts of the statements feature: English → [Spanish, Russian, French]. */
export const messagesStatements: MessageTable = {
  "Export financial records": [
    "Exportar datos financieros",
    "Экспортировать финансовые данные",
    "Exporter les données financières",
  ],
  "Export financial records?": [
    "¿Exportar datos financieros?",
    "Экспортировать финансовые данные?",
    "Exporter les données financières ?",
  ],
  "This JSON file contains your financial records without encryption. Choose a private location in Files.": [
    "Este archivo JSON contiene tus datos financieros sin cifrar. Elige una ubicación privada en Archivos.",
    "Этот файл JSON содержит твои финансовые данные без шифрования. Выбери место, доступное только тебе, в приложении «Файлы».",
    "Ce fichier JSON contient vos données financières non chiffrées. Choisissez un emplacement privé dans l’application Fichiers.",
  ],
  Export: ["Exportar", "Экспортировать", "Exporter"],
  "Could not save the file. Please try again.": [
    "No se pudo guardar el archivo. Inténtalo de nuevo.",
    "Не удалось сохранить файл. Повтори попытку.",
    "Impossible d’enregistrer le fichier. Réessayez.",
  ],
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
  "Imported {0} transaction|Imported {0} transactions": [
    "{0} transacción importada|{0} transacciones importadas",
    "Импортирована {0} операция|Импортированы {0} операции|Импортировано {0} операций",
    "{0} transaction importée|{0} transactions importées",
  ],
  "Export transactions (CSV)": [
    "Exportar transacciones (CSV)",
    "Экспортировать операции (CSV)",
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
  "{0} transaction to import|{0} transactions to import": [
    "{0} transacción para importar|{0} transacciones para importar",
    "{0} операция к импорту|{0} операции к импорту|{0} операций к импорту",
    "{0} transaction à importer|{0} transactions à importer",
  ],
  "{0} looks like a transaction already recorded and is left out unless ticked|{0} look like transactions already recorded and are left out unless ticked":
    [
      "{0} parece una transacción ya registrada y se omite salvo que la marques|{0} parecen transacciones ya registradas y se omiten salvo que las marques",
      "{0} операция похожа на уже записанную и не импортируется, если её не отметить|{0} операции похожи на уже записанные и не импортируются, если их не отметить|{0} операций похожи на уже записанные и не импортируются, если их не отметить",
      "{0} semble déjà enregistrée et est ignorée sauf si vous la cochez|{0} semblent déjà enregistrées et sont ignorées sauf si vous les cochez",
    ],
  "{0} row could not be read|{0} rows could not be read": [
    "No se pudo leer {0} fila|No se pudieron leer {0} filas",
    "Не удалось прочитать {0} строку|Не удалось прочитать {0} строки|Не удалось прочитать {0} строк",
    "{0} ligne n’a pas pu être lue|{0} lignes n’ont pas pu être lues",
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
};
