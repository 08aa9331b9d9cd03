export { csvCell, csvText } from "./csv-write";
export { transactionRows, type ExportOptions } from "./csv-export";
export { readAmount, readDate, type DateOrder, type DecimalMark, type StatementRow } from "./statement-row";
export { csvRows, dataRows, mapRow, readTable, type ColumnMapping, type MappedRow } from "./statement-csv";
export { guessMapping, type MappingGuess } from "./csv-guess";
export { readOfx } from "./statement-ofx";
export { openStatement, type OpenedStatement } from "./statement-reading";
export type { Statement } from "./statement";
export {
  addImport,
  ChoiceLearner,
  descriptionKey,
  fallbackCategory,
  importPriority,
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
