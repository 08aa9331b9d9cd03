// The statement import page: the file, for CSV the column mapping with a live preview of the first
// rows, then each statement of the file with the account it goes to and its rows to tick. Files
// are read in the statement worker, so a large one never holds the page.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { tr } from "../language";
import { FullPage } from "../ui/frames";
import type { OverlayProps } from "../ui/overlay-registry";
import type { StatementImportProps, StatementImportResult } from "./overlays";
import type { Statement } from "./statement";
import type { ColumnMapping } from "./statement-csv";
import { countWhere, type ImportCandidate } from "./statement-import";
import { inSlices } from "./slices";
import { StatementMapping } from "./statement-mapping";
import type { CsvHead } from "./statement-protocol";
import { ReadingBar, ReadingProgress } from "./reading-progress";
import { StatementReader } from "./statement-reader";
import { StatementReview } from "./statement-review";
import { firstTargets, refusedBy } from "./statement-targets";

type Props = OverlayProps<StatementImportProps, StatementImportResult>;

/** The candidates with the user's ticks and unticks applied. */
function ticked(candidates: readonly ImportCandidate[], flipped: ReadonlySet<number>): ImportCandidate[] {
  if (flipped.size === 0) return [...candidates];
  // The set holds positions whose tick differs from the prepared one, not the ticked rows: a
  // candidate prepared with include false comes out true when its index is in the set. The copy
  // leaves the prepared list as it was, so taking the index out again restores the prepared tick.
  return candidates.map((candidate, index) =>
    flipped.has(index) ? { ...candidate, include: !candidate.include } : candidate,
  );
}

/** Rows prepared per step of a slice of work. */
const rowsPerStep = 500;

/**
 * Prepared lists together with the very arrays they were made from; the page compares those by
 * identity to tell a current result from one of an earlier choice.
 */
interface Prepared {
  statements: readonly Statement[];
  targets: readonly string[];
  lists: (ImportCandidate[] | undefined)[];
}

/**
 * Works through the statements one after another, with a separate preparer for each one that has a
 * target account.
 */
async function prepareAll(
  statements: readonly Statement[],
  targets: readonly string[],
  prepare: StatementImportProps["prepare"],
): Promise<Prepared["lists"]> {
  const lists: Prepared["lists"] = [];
  for (const [index, statement] of statements.entries()) {
    const target = targets[index] ?? "";
    if (target === "") {
      // The placeholder keeps a list's index equal to its statement's index, which the page relies
      // on to match accounts, ticks and lists.
      lists.push(undefined);
      continue;
    }
    const preparer = prepare(target);
    const list: ImportCandidate[] = [];
    // For 1,200 rows the steps are [0, 500), [500, 1000) and [1000, 1200). They run in order, so
    // candidates are appended in the order of the steps.
    await inSlices(statement.rows.length, rowsPerStep, (from, to) => {
      for (const candidate of preparer.candidates(statement.rows, from, to)) list.push(candidate);
    });
    lists.push(list);
  }
  return lists;
}

/**
 * A chosen file leads to statements, for CSV by way of the mapping; from them come targets, usable
 * accounts, prepared lists and at last the imports handed to close. Targets, ticks and lists are
 * parallel to the statements, so one index means the same statement in each of them.
 */
export default function StatementImportPage(props: Props): ReactNode {
  const { accounts, prepare, balance, accountFor } = props.props;
  // The requested account is offered only while it is in the list; otherwise the first account is,
  // or "" when there are none.
  const offered = accounts.some((item) => item.id === props.props.account)
    ? (props.props.account ?? "")
    : (accounts[0]?.id ?? "");
  // The worker starts with the page, so it is ready by the time a file is chosen.
  const reader = useRef<StatementReader | undefined>(undefined);
  useEffect(() => {
    const started = new StatementReader();
    reader.current = started;
    // Closing the reader belongs to the page's removal, and clearing the ref makes a later call of
    // run return at once.
    return () => {
      started.close();
      reader.current = undefined;
    };
  }, []);
  const fileInput = useRef<HTMLInputElement>(null);
  // The file chosen last, kept in a ref because a choose that is still awaiting sees only the
  // state of the render it began in.
  const latest = useRef<File | undefined>(undefined);
  const [file, setFile] = useState<File | undefined>(undefined);
  const [csv, setCsv] = useState<{ head: CsvHead; mapping: ColumnMapping } | undefined>(undefined);
  // How far the reading got goes to the bar alone: the page does not redraw for each step.
  const progress = useMemo(() => new ReadingProgress(), []);
  const [busy, setBusy] = useState(false);
  const [statements, setStatements] = useState<Statement[] | undefined>(undefined);
  const [targets, setTargets] = useState<string[]>([]);
  const [flipped, setFlipped] = useState<ReadonlySet<number>[]>([]);
  const [problem, setProblem] = useState<string | undefined>(undefined);

  // The accounts the rows really go to: none for rows refused by their chosen account's currency.
  const usable = useMemo(
    () =>
      targets.map((target, index) => {
        const statement = statements?.[index];
        const code = accounts.find((item) => item.id === target)?.code;
        // A refused account stays in targets, so the review still receives the user's choice, but
        // here it becomes "" and its rows are neither prepared nor imported.
        return statement !== undefined && refusedBy(statement, code) ? "" : target;
      }),
    [accounts, statements, targets],
  );

  // Rows are prepared in slices, so a long statement never holds the page; a result for an older
  // choice of file or accounts is dropped.
  const [prepared, setPrepared] = useState<Prepared | undefined>(undefined);
  useEffect(() => {
    if (statements === undefined) return;
    // Each run of the effect has a flag of its own. The cleanup lowers it, but work already
    // started goes on to its end and only its result is discarded.
    let current = true;
    void prepareAll(statements, usable, prepare).then((lists) => {
      if (current)
        startTransition(() => {
          // These must be the same arrays the effect was given: with copies the identity check for
          // ready would fail and the page would keep waiting.
          setPrepared({ statements, targets: usable, lists });
        });
    });
    return () => {
      current = false;
    };
  }, [prepare, statements, usable]);
  // After a new choice the old result is still in state; this check keeps it out of the review and
  // the Import button disabled until the new lists arrive.
  const ready = prepared !== undefined && prepared.statements === statements && prepared.targets === usable;
  const candidates = ready
    ? prepared.lists.map((list, index) =>
        list === undefined ? undefined : ticked(list, flipped[index] ?? new Set()),
      )
    : undefined;

  const show = (read: Statement[]): void => {
    // The three are set together so that their indexes agree, with an empty set of ticks for each
    // statement.
    startTransition(() => {
      setStatements(read);
      setTargets(firstTargets(read, accounts, offered, accountFor));
      setFlipped(read.map(() => new Set()));
    });
  };

  // The common frame for work with the reader: an error thrown by the work ends as the page's
  // message, and busy is cleared on success and failure alike.
  const run = async (work: (reader: StatementReader) => Promise<void>): Promise<void> => {
    const worker = reader.current;
    if (worker === undefined) return;
    progress.set(0);
    setBusy(true);
    try {
      await work(worker);
    } catch {
      setProblem(tr("This file is not a statement VORN can read."));
    } finally {
      // With the share undefined the bar turns indeterminate, which suits the preparing of rows
      // that can follow.
      progress.set(undefined);
      setBusy(false);
    }
  };

  const choose = async (chosen: File | undefined): Promise<void> => {
    // What the previous file left is cleared before the new one is read; a choice without a file
    // stops after that.
    setCsv(undefined);
    setStatements(undefined);
    setProblem(undefined);
    setFile(chosen);
    latest.current = chosen;
    if (chosen === undefined) return;
    await run(async (worker) => {
      const opened = await worker.open(chosen, progress.set);
      // Another file was chosen while this one was read: that one counts.
      if (latest.current !== chosen) return;
      // A CSV without lines throws so that run shows its message for it, just as for a file that
      // fails to read.
      if (opened.kind === "statements") show(opened.statements);
      else if (opened.head.lines.length === 0) throw new Error("empty");
      // A transition: React draws the mapping in short slices instead of one long task.
      else
        startTransition(() => {
          setCsv({ head: opened.head, mapping: opened.head.guess.mapping });
        });
    });
  };

  const readAll = async (): Promise<void> => {
    if (csv === undefined) return;
    await run(async (worker) => {
      show(await worker.read(csv.mapping, progress.set));
    });
  };

  // Statements without a usable account or a list drop out, and until the lists are ready there is
  // nothing to import at all.
  const imports = (candidates ?? []).flatMap((list, index) => {
    const account = usable[index] ?? "";
    const number = statements?.[index]?.account ?? "";
    return list === undefined || account === "" ? [] : [{ account, number, candidates: list }];
  });
  // Unticked candidates stay in the imports with include false and are left out of this count
  // only: three rows with one unticked show 2.
  const included = imports.reduce(
    (sum, item) => sum + countWhere(item.candidates, (candidate) => candidate.include),
    0,
  );
  return (
    <FullPage
      title={tr("Import a statement")}
      onBack={() => {
        // Leaving by the back button closes without a result.
        props.close();
      }}
      testId="statement-import"
      actions={
        statements !== undefined ? (
          <Button
            variant="contained"
            disableElevation
            disabled={included === 0 || !ready}
            onClick={() => {
              // The long review is taken down in slices React can interrupt, not in the tap's task.
              startTransition(() => {
                props.close({ imports });
              });
            }}
          >
            {tr("Import {0}", [String(included)])}
          </Button>
        ) : undefined
      }
    >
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
          accept=".csv,.txt,.ofx,.qfx,.qif,text/csv"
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
      {problem !== undefined && (
        <Box role="alert" sx={{ color: "error.main", mt: 2 }}>
          {problem}
        </Box>
      )}
      {(busy || (statements !== undefined && !ready)) && (
        <Box sx={{ mt: 2 }}>
          <Box>{tr("Reading the file…")}</Box>
          <ReadingBar progress={progress} />
        </Box>
      )}
      {csv !== undefined && statements === undefined && (
        <>
          <StatementMapping
            lines={csv.head.lines}
            mapping={csv.mapping}
            ambiguousDates={csv.head.guess.ambiguousDates}
            onChange={(mapping) => {
              setCsv({ ...csv, mapping });
            }}
            code={accounts.find((item) => item.id === offered)?.code ?? "USD"}
          />
          <Button
            sx={{ mt: 2 }}
            variant="contained"
            disableElevation
            disabled={busy}
            onClick={() => void readAll()}
          >
            {tr("Continue")}
          </Button>
        </>
      )}
      {statements?.map((statement, index) => (
        <StatementReview
          key={index}
          statement={statement}
          accounts={accounts}
          target={targets[index] ?? ""}
          onTarget={(account) => {
            // The new array also renews usable, so the effect prepares the lists of all statements
            // again, not just this one.
            setTargets(targets.map((target, at) => (at === index ? account : target)));
            // Ticks are differences from the old account's prepared values, so they would mean
            // something else against the new list.
            setFlipped(flipped.map((set, at) => (at === index ? new Set() : set)));
          }}
          candidates={candidates?.[index]}
          balance={(targets[index] ?? "") === "" ? 0 : balance(targets[index] ?? "")}
          onToggle={(row) => {
            const next = new Set(flipped[index]);
            // When delete finds the row, the user is undoing an earlier flip; otherwise the row is
            // added. The work is done on a copy, so the set in state stays unchanged.
            if (!next.delete(row)) next.add(row);
            setFlipped(flipped.map((set, at) => (at === index ? next : set)));
          }}
        />
      ))}
    </FullPage>
  );
}
