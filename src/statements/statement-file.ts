// Reading a chosen statement file in the page: OFX at once, CSV in chunks so a file of 100,000
// rows shows its progress and never holds the page for long.

import Papa from "papaparse";
import { readOfx } from "./statement-ofx";
import { dataRows, mapRow, type ColumnMapping } from "./statement-csv";
import type { StatementRow } from "./statement-row";

export interface ReadRows {
  rows: StatementRow[];
  /** Rows whose date or amount could not be read. */
  unreadable: number;
}

/** An OFX or QFX file by its name or its first bytes; such a file is never read as CSV. */
export function isOfx(name: string, head: string): boolean {
  return /\.(ofx|qfx)$/i.test(name) || /<OFX>|OFXHEADER/i.test(head);
}

/** The first rows of a CSV file, for the column mapping and its live preview. */
export function previewCsv(file: Blob): Promise<string[][]> {
  return new Promise((resolve, reject) => {
    Papa.parse<string[]>(file as File, {
      preview: 30,
      skipEmptyLines: "greedy",
      complete: (result) => {
        resolve(result.data);
      },
      error: reject,
    });
  });
}

/** Every data row of a CSV file under the mapping; `progress` hears the share read (0…1). */
export function readCsv(
  file: Blob,
  mapping: ColumnMapping,
  progress: (share: number) => void,
): Promise<ReadRows> {
  return new Promise((resolve, reject) => {
    const rows: StatementRow[] = [];
    let unreadable = 0;
    let first = true;
    Papa.parse<string[]>(file as File, {
      skipEmptyLines: "greedy",
      chunkSize: 512 * 1024,
      chunk: (result) => {
        const cells = first ? dataRows(result.data, mapping) : result.data;
        first = false;
        for (const line of cells) {
          const mapped = mapRow(line, mapping);
          if ("row" in mapped) rows.push(mapped.row);
          else unreadable++;
        }
        progress(file.size === 0 ? 1 : Math.min(1, result.meta.cursor / file.size));
      },
      complete: () => {
        resolve({ rows, unreadable });
      },
      error: reject,
    });
  });
}

export async function readOfxFile(file: Blob): Promise<ReadRows> {
  return { rows: readOfx(await file.text()), unreadable: 0 };
}
