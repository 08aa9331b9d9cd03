// The Settings section for files on the device: the whole ledger as an archive out and in, the
// transactions as CSV, and a bank statement into an account.

import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import PostAddOutlined from "@mui/icons-material/PostAddOutlined";
import TableChartOutlined from "@mui/icons-material/TableChartOutlined";
import UploadFileOutlined from "@mui/icons-material/UploadFileOutlined";
import type { ReactNode } from "react";
import { categoryLabel } from "../ui/records/icon-catalogue";
import { downloadText } from "../platform/browser-files";
import { tr } from "../language";
import { FileRow, Group, Row, type SettingsProps } from "../settings/settings-rows";
import { exportTransactions, importStatement } from "./actions";
import { exportArchive, importArchive } from "./archive-file";

export function FilesSection(props: SettingsProps): ReactNode {
  const { state } = props;
  return (
    <Group {...props} title={tr("Files")}>
      <Row
        {...props}
        icon={FileDownloadOutlined}
        title={tr("Export financial records")}
        testId="export-archive"
        action={() => exportArchive(state, downloadText)}
      />
      <FileRow
        {...props}
        icon={UploadFileOutlined}
        title={tr("Import financial records")}
        accept=".json,application/json"
        testId="import-archive"
        action={async (file) => {
          // As after a cloud restore: say so and leave Settings for the restored ledger's Home.
          if ((await importArchive(state, file)) && props.page.isOpen()) {
            state.ui.snack(tr("Restored and verified."));
            props.page.leave();
          }
        }}
      />
      <Row
        {...props}
        icon={TableChartOutlined}
        title={tr("Export transactions (CSV)")}
        testId="export-csv"
        action={() => exportTransactions(state, downloadText, categoryLabel)}
      />
      <Row
        {...props}
        icon={PostAddOutlined}
        title={tr("Import a statement")}
        testId="import-statement"
        action={() => importStatement(state)}
      />
    </Group>
  );
}
