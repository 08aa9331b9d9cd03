export { csvCell, csvText } from "./csv-write";
export { transactionRows, type ExportOptions } from "./csv-export";
export { readAmount, readDate, type DateOrder, type DecimalMark, type StatementRow } from "./statement-row";
export { csvRows, dataRows, guessMapping, mapRow, type ColumnMapping, type MappedRow } from "./statement-csv";
export { readOfx } from "./statement-ofx";
export {
  addImport,
  descriptionKey,
  fallbackCategory,
  importPriority,
  learnedChoices,
  prepareImport,
  removeImport,
  type ImportCandidate,
} from "./statement-import";
export { exportTransactions, importChoicesKey, importStatement, type SaveFile } from "./actions";
export { exportArchive, importArchive } from "./archive-file";
export {
  csvExportChoice,
  statementImport,
  type StatementImportProps,
  type StatementImportResult,
} from "./overlays";
