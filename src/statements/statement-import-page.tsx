// The statement import page: the account, the file, for CSV the column mapping with a live preview
// of the first rows, then the rows to import with the ones already recorded left unticked.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useMemo, useRef, useState, type ReactNode } from "react";
import { money } from "../ledger";
import { localDate, tr, trCount } from "../language";
import { FullPage } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import type { StatementImportProps, StatementImportResult } from "./overlays";
import { dataRows, guessMapping, mapRow, type ColumnMapping } from "./statement-csv";
import { isOfx, previewCsv, readCsv, readOfxFile, type ReadRows } from "./statement-file";
import type { ImportCandidate } from "./statement-import";

type Props = OverlayProps<StatementImportProps, StatementImportResult>;

/** How many rows the review lists; the rest are counted. */
const listed = 200;

const dateOrders = [
  ["ymd", "YYYY-MM-DD"],
  ["dmy", "DD/MM/YYYY"],
  ["mdy", "MM/DD/YYYY"],
] as const;

function ColumnField(props: {
  label: string;
  value: number;
  names: readonly string[];
  onChange: (column: number) => void;
}): ReactNode {
  return (
    <TextField
      select
      label={props.label}
      value={props.value}
      size="small"
      onChange={(event) => {
        props.onChange(Number(event.target.value));
      }}
    >
      {props.names.map((name, index) => (
        <MenuItem key={index} value={index}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}

function Mapping(props: {
  rows: readonly (readonly string[])[];
  mapping: ColumnMapping;
  onChange: (mapping: ColumnMapping) => void;
  code: string;
}): ReactNode {
  const { rows, mapping, onChange } = props;
  const width = Math.max(1, ...rows.map((row) => row.length));
  const names = Array.from({ length: width }, (_, index) =>
    mapping.header && (rows[0]?.[index] ?? "").trim() !== ""
      ? (rows[0]?.[index] ?? "")
      : tr("Column {0}", [String(index + 1)]),
  );
  const split = !("signed" in mapping.amount);
  const preview = dataRows(rows, mapping).slice(0, 5);
  return (
    <Box sx={{ display: "grid", gap: 2, mt: 2 }}>
      <FormControlLabel
        control={
          <Checkbox
            checked={mapping.header}
            onChange={(event) => {
              onChange({ ...mapping, header: event.target.checked });
            }}
          />
        }
        label={tr("First row names the columns")}
      />
      <ColumnField
        label={tr("Date column")}
        value={mapping.date}
        names={names}
        onChange={(date) => {
          onChange({ ...mapping, date });
        }}
      />
      <ToggleButtonGroup
        exclusive
        size="small"
        value={split ? "split" : "signed"}
        aria-label={tr("Amounts")}
        onChange={(_event, value: string | null) => {
          if (value === "split")
            onChange({ ...mapping, amount: { debit: 0, credit: Math.min(1, width - 1) } });
          else if (value === "signed") onChange({ ...mapping, amount: { signed: 0 } });
        }}
      >
        <ToggleButton value="signed">{tr("One amount column")}</ToggleButton>
        <ToggleButton value="split">{tr("Debit and credit")}</ToggleButton>
      </ToggleButtonGroup>
      {"signed" in mapping.amount ? (
        <ColumnField
          label={tr("Amount column")}
          value={mapping.amount.signed}
          names={names}
          onChange={(signed) => {
            onChange({ ...mapping, amount: { signed } });
          }}
        />
      ) : (
        <>
          <ColumnField
            label={tr("Debit column")}
            value={mapping.amount.debit}
            names={names}
            onChange={(debit) => {
              if (!("signed" in mapping.amount))
                onChange({ ...mapping, amount: { ...mapping.amount, debit } });
            }}
          />
          <ColumnField
            label={tr("Credit column")}
            value={mapping.amount.credit}
            names={names}
            onChange={(credit) => {
              if (!("signed" in mapping.amount))
                onChange({ ...mapping, amount: { ...mapping.amount, credit } });
            }}
          />
        </>
      )}
      <ColumnField
        label={tr("Description column")}
        value={mapping.description}
        names={names}
        onChange={(description) => {
          onChange({ ...mapping, description });
        }}
      />
      <TextField
        select
        size="small"
        label={tr("Date format")}
        value={mapping.dateOrder}
        onChange={(event) => {
          onChange({ ...mapping, dateOrder: event.target.value as ColumnMapping["dateOrder"] });
        }}
      >
        {dateOrders.map(([value, label]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        size="small"
        label={tr("Decimal mark")}
        value={mapping.decimal}
        onChange={(event) => {
          onChange({ ...mapping, decimal: event.target.value as ColumnMapping["decimal"] });
        }}
      >
        <MenuItem value=".">1,234.56</MenuItem>
        <MenuItem value=",">1.234,56</MenuItem>
      </TextField>
      <Box component="h2" sx={{ fontSize: 16, m: 0 }}>
        {tr("Preview")}
      </Box>
      <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0 }} data-testid="import-preview">
        {preview.map((cells, index) => {
          const read = mapRow(cells, mapping);
          return (
            <Box
              component="li"
              key={index}
              sx={{ display: "flex", gap: 2, py: 0.5, borderBottom: 1, borderColor: "divider" }}
            >
              {"row" in read ? (
                <>
                  <Box sx={{ flex: "none", width: 110 }}>{localDate(read.row.date)}</Box>
                  <Box sx={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>
                    {read.row.description}
                  </Box>
                  <Box sx={{ flex: "none" }}>{money(read.row.amount, props.code)}</Box>
                </>
              ) : (
                <Box sx={{ color: "error.main" }}>{tr("Cannot read this row")}</Box>
              )}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

function Review(props: {
  candidates: readonly ImportCandidate[];
  unreadable: number;
  code: string;
  onToggle: (index: number) => void;
}): ReactNode {
  const { candidates } = props;
  const included = candidates.filter((candidate) => candidate.include).length;
  const duplicates = candidates.filter((candidate) => candidate.duplicate).length;
  // Rows already recorded first: they are the ones that need a look.
  const order = candidates
    .map((candidate, index) => ({ candidate, index }))
    .sort((a, b) => Number(b.candidate.duplicate) - Number(a.candidate.duplicate));
  return (
    <Box sx={{ mt: 2 }}>
      <Box role="status" sx={{ display: "grid", gap: 0.5, mb: 1 }}>
        <Box sx={{ fontWeight: 600 }}>
          {trCount("{0} transaction to import|{0} transactions to import", included)}
        </Box>
        {duplicates > 0 && (
          <Box>
            {trCount(
              "{0} looks like a transaction already recorded and is left out unless ticked|{0} look like transactions already recorded and are left out unless ticked",
              duplicates,
            )}
          </Box>
        )}
        {props.unreadable > 0 && (
          <Box sx={{ color: "error.main" }}>
            {trCount("{0} row could not be read|{0} rows could not be read", props.unreadable)}
          </Box>
        )}
      </Box>
      <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0 }} data-testid="import-rows">
        {order.slice(0, listed).map(({ candidate, index }) => (
          <Box component="li" key={index} sx={{ borderBottom: 1, borderColor: "divider" }}>
            <FormControlLabel
              sx={{ width: "100%", m: 0 }}
              control={
                <Checkbox
                  checked={candidate.include}
                  onChange={() => {
                    props.onToggle(index);
                  }}
                />
              }
              label={
                <Box sx={{ display: "flex", gap: 1.5, alignItems: "baseline", flexWrap: "wrap" }}>
                  <span>{localDate(candidate.row.date)}</span>
                  <span>{candidate.row.description}</span>
                  <strong>{money(candidate.row.amount, props.code)}</strong>
                  <span>{tr(candidate.category)}</span>
                  {candidate.duplicate && (
                    <Box component="span" sx={{ color: "error.main", fontWeight: 600 }}>
                      {tr("Already recorded?")}
                    </Box>
                  )}
                </Box>
              }
            />
          </Box>
        ))}
      </Box>
      {candidates.length > listed && (
        <Box sx={{ mt: 1 }}>{tr("and {0} more", [String(candidates.length - listed)])}</Box>
      )}
    </Box>
  );
}

export default function StatementImportPage(props: Props): ReactNode {
  const { accounts, prepare } = props.props;
  const [account, setAccount] = useState(
    accounts.some((item) => item.id === props.props.account)
      ? (props.props.account ?? "")
      : (accounts[0]?.id ?? ""),
  );
  const fileInput = useRef<HTMLInputElement>(null);
  const [file, setFile] = useState<File | undefined>(undefined);
  const [head, setHead] = useState<string[][] | undefined>(undefined);
  const [mapping, setMapping] = useState<ColumnMapping | undefined>(undefined);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [read, setRead] = useState<ReadRows | undefined>(undefined);
  const [flipped, setFlipped] = useState<ReadonlySet<number>>(new Set());
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const code = accounts.find((item) => item.id === account)?.code ?? "USD";
  const prepared = useMemo(
    () => (read === undefined ? undefined : prepare(account, read.rows)),
    [prepare, account, read],
  );
  const candidates: ImportCandidate[] | undefined = prepared?.map((candidate, index) =>
    flipped.has(index) ? { ...candidate, include: !candidate.include } : candidate,
  );

  const reset = (): void => {
    setHead(undefined);
    setMapping(undefined);
    setRead(undefined);
    setFlipped(new Set());
    setProblem(undefined);
  };

  const choose = async (chosen: File | undefined): Promise<void> => {
    reset();
    setFile(chosen);
    if (chosen === undefined) return;
    try {
      if (isOfx(chosen.name, await chosen.slice(0, 4096).text())) {
        setProgress(0);
        setRead(await readOfxFile(chosen));
      } else {
        const rows = await previewCsv(chosen);
        if (rows.length === 0) throw new Error("empty");
        setHead(rows);
        setMapping(guessMapping(rows));
      }
    } catch {
      setProblem(tr("This file is not a statement VORN can read."));
    } finally {
      setProgress(undefined);
    }
  };

  const readAll = async (): Promise<void> => {
    if (file === undefined || mapping === undefined) return;
    setProgress(0);
    try {
      setRead(await readCsv(file, mapping, setProgress));
    } catch {
      setProblem(tr("This file is not a statement VORN can read."));
    } finally {
      setProgress(undefined);
    }
  };

  const included = candidates?.filter((candidate) => candidate.include).length ?? 0;
  return (
    <FullPage
      title={tr("Import a statement")}
      onBack={() => {
        props.close();
      }}
      testId="statement-import"
      actions={
        candidates !== undefined ? (
          <Button
            variant="contained"
            disableElevation
            disabled={included === 0}
            onClick={() => {
              props.close({ account, candidates });
            }}
          >
            {tr("Import {0}", [String(included)])}
          </Button>
        ) : undefined
      }
    >
      <Box sx={{ display: "grid", gap: 2 }}>
        <TextField
          select
          label={tr("Account")}
          value={account}
          onChange={(event) => {
            setAccount(event.target.value);
            setFlipped(new Set());
          }}
        >
          {accounts.map((item) => (
            <MenuItem key={item.id} value={item.id}>
              {item.name} · {item.code}
            </MenuItem>
          ))}
        </TextField>
        <Box>
          <Button
            variant="outlined"
            onClick={() => {
              fileInput.current?.click();
            }}
          >
            {tr("Choose file")}
          </Button>
          <input
            ref={fileInput}
            hidden
            type="file"
            accept=".csv,.txt,.ofx,.qfx,text/csv"
            data-testid="statement-file"
            onChange={(event) => {
              void choose(event.target.files?.[0]);
            }}
          />
          {file !== undefined && (
            <Box component="span" sx={{ ml: 2 }}>
              {file.name}
            </Box>
          )}
        </Box>
      </Box>
      {problem !== undefined && (
        <Box role="alert" sx={{ color: "error.main", mt: 2 }}>
          {problem}
        </Box>
      )}
      {progress !== undefined && (
        <Box sx={{ mt: 2 }}>
          <Box>{tr("Reading the file…")}</Box>
          <LinearProgress
            variant="determinate"
            value={Math.round(progress * 100)}
            aria-label={tr("Reading the file…")}
          />
        </Box>
      )}
      {head !== undefined && mapping !== undefined && candidates === undefined && (
        <>
          <Mapping rows={head} mapping={mapping} onChange={setMapping} code={code} />
          <Button
            sx={{ mt: 2 }}
            variant="contained"
            disableElevation
            disabled={progress !== undefined}
            onClick={() => void readAll()}
          >
            {tr("Continue")}
          </Button>
        </>
      )}
      {candidates !== undefined && read !== undefined && (
        <Review
          candidates={candidates}
          unreadable={read.unreadable}
          code={code}
          onToggle={(index) => {
            const next = new Set(flipped);
            if (!next.delete(index)) next.add(index);
            setFlipped(next);
          }}
        />
      )}
    </FullPage>
  );
}
