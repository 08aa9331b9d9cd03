import type { MessageTable } from "./messages";

/** Texts of reading bank statements: English → [Spanish, Russian, French]. */
export const messagesStatements: MessageTable = {
  "Table starts on line": [
    "La tabla empieza en la línea",
    "Таблица начинается со строки",
    "Le tableau commence à la ligne",
  ],
  "Sign from column": ["Signo en una columna", "Знак в столбце", "Signe dans une colonne"],
  "Sign column": ["Columna del signo", "Столбец знака", "Colonne du signe"],
  "Value for money going out": [
    "Valor para el dinero que sale",
    "Значение для списаний",
    "Valeur pour l’argent sortant",
  ],
  "Purchases are positive": [
    "Las compras son positivas",
    "Покупки записаны со знаком плюс",
    "Les achats sont positifs",
  ],
  "Every date here reads both day-first and month-first. Check the date format.": [
    "Cada fecha se puede leer con el día o con el mes primero. Revisa el formato de fecha.",
    "Каждую дату можно прочитать и как день-месяц, и как месяц-день. Проверь формат даты.",
    "Chaque date se lit jour en premier comme mois en premier. Vérifiez le format de date.",
  ],
  "No amount: left out": ["Sin importe: se omite", "Нет суммы: пропускается", "Sans montant : ignorée"],
  "{0} rows with no amount were left out": [
    "Se omitieron {0} filas sin importe",
    "Пропущено строк без суммы: {0}",
    "{0} lignes sans montant ont été ignorées",
  ],
  "{0} balance lines are left out unless ticked": [
    "{0} líneas de saldo se omiten salvo que las marques",
    "Строк с остатком: {0}. Они не импортируются, если их не отметить",
    "{0} lignes de solde sont ignorées sauf si vous les cochez",
  ],
  "Balance line": ["Línea de saldo", "Строка остатка", "Ligne de solde"],
  Statement: ["Extracto", "Выписка", "Relevé"],
  "Account number {0}": ["Cuenta número {0}", "Счёт номер {0}", "Compte numéro {0}"],
  "{0} rows": ["{0} filas", "Строк: {0}", "{0} lignes"],
  "Closing balance {0}": ["Saldo final {0}", "Конечный остаток {0}", "Solde final {0}"],
  "Import into": ["Importar en", "Импортировать в", "Importer dans"],
  "Leave out": ["Omitir", "Не импортировать", "Ignorer"],
  "This statement is in {0}; the account is in {1}.": [
    "Este extracto está en {0}; la cuenta, en {1}.",
    "Выписка в {0}, а счёт в {1}.",
    "Ce relevé est en {0} ; le compte est en {1}.",
  ],
  "Closing balance on the statement: {0}": [
    "Saldo final del extracto: {0}",
    "Конечный остаток по выписке: {0}",
    "Solde final du relevé : {0}",
  ],
  "Account balance after the import: {0}": [
    "Saldo de la cuenta tras importar: {0}",
    "Баланс счёта после импорта: {0}",
    "Solde du compte après l’import : {0}",
  ],
  "The balances match.": ["Los saldos coinciden.", "Остатки совпадают.", "Les soldes concordent."],
  "Difference: {0}": ["Diferencia: {0}", "Разница: {0}", "Écart : {0}"],
};
