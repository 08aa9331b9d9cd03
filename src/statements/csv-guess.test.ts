/*
 * Checks, on small made-up exports, that a CSV file can be read right with nothing but the mapping
 * guessed from it. Two tables of cases go the whole way: bytes into openStatement, its rows and
 * guessed mapping into readTable, and the statements flattened to plain values for comparison. The
 * first of them wants exactly one statement and looks at its rows, counts and closing balance; the
 * second also compares account, currency and the way rows split into statements. The last table
 * calls guessMapping on parsed rows, because the doubt about date order never shows in a
 * statement. Cases share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { singleByte, utf8 } from "./test-bytes";
import { guessMapping } from "./csv-guess";
import { csvRows, readTable } from "./statement-csv";
import { openStatement } from "./statement-reading";

/**
 * Date, amount and description as expected after reading. The date has no leading zeros, the
 * amount is in hundredths with money out negative, and the description has its runs of spaces
 * collapsed: "01/05/2026", "-4.50" and "COFFEE   SHOP  #12" become "2026-1-5", -450 and "COFFEE
 * SHOP #12". A memo the guess joins follows after " · ", unless it merely goes on from the
 * description's own words.
 */
type Row = [string, number, string];

/**
 * A statement cut down to plain values, so that a failed comparison shows readable text instead of
 * Date objects. Anything else readTable puts on a statement is not compared here.
 */
interface Read {
  /**
   * The account as its column writes it, or "" when the guess takes no account column. The column
   * must hold at least two different values: "Auftragskonto" with DE11 1111 on all its rows gives
   * "", while DE11 1111 and DE22 2222 in one file give two statements.
   */
  account: string;
  /**
   * The currency code, or "" when the file leaves it open. "kr" stays "" since it fits several
   * currencies, and a file with MAD alone stays "" because isCurrency does not know that code;
   * next to EUR amounts MAD is kept, to hold the two statements apart. Codes differing only in
   * case belong together: "eur" joins the EUR rows.
   */
  currency: string;
  /**
   * Kept in the order of the file, not sorted by date: an export running newest first expects
   * January 14, 7 and 5 in that order.
   */
  rows: Row[];
  /**
   * Rows inside the table that could not be read, such as one with "n/a" for its amount; the rows
   * around it still count. Notes below the last dated row are no such rows: the German export ends
   * in an old balance and a disclaimer and still expects 0.
   */
  unreadable: number;
  /**
   * Dated rows that move no money, left out of the rows above. Both "0,00" and an amount left
   * empty count: the "Saldo Anterior" line has neither credit nor debit and gives 1.
   */
  zero: number;
  /**
   * The balance after the newest row, in hundredths, undefined when no balance column is found. In
   * a file running newest first it comes from the top: 2424.80 on the first row gives 242480, not
   * the 954.80 of the last one.
   */
  closing: number | undefined;
}

/** A file's statements read with the mapping the page guesses, untouched. */
function readAll(bytes: Uint8Array): Read[] {
  // Starts from bytes and not from text, so the choice of character set is tested too: the
  // Windows-1252 cases only give "Bäckerei Müller" or "DÉPÔT ESPÈCES" if the file was decoded
  // right.
  const opened = openStatement("export.csv", [bytes]);
  // Narrows the result to its CSV form, the one with rows and a guess. A file taken for another
  // format stops here with a plain message instead of failing later on a missing field.
  if (opened.kind !== "csv") throw new Error("not read as CSV");
  // The guess holds column numbers and a start row that fit only the rows it was made from, so
  // both must come from the same opened file. While flattening, 1 is added to the month because
  // getMonth counts from 0: January 5 has month 0 and becomes "2026-1-5". A statement without a
  // closing balance keeps undefined, which stays distinct from a balance of 0.
  return readTable(opened.rows, opened.guess.mapping).map((statement) => ({
    account: statement.account,
    currency: statement.currency,
    rows: statement.rows.map((row) => [
      `${row.date.getFullYear()}-${row.date.getMonth() + 1}-${row.date.getDate()}`,
      row.amount,
      row.description,
    ]),
    unreadable: statement.unreadable,
    zero: statement.zero,
    closing: statement.closing?.amount,
  }));
}

/** The one statement of a file in one currency. */
function read(bytes: Uint8Array): Omit<Read, "account" | "currency"> {
  // The rest pattern keeps whatever follows the first statement, so a file that split by mistake
  // can be noticed.
  const [statement, ...others] = readAll(bytes);
  // Fails both on an empty result and on a second statement. Without the second check, a file
  // wrongly split by currency or account could still pass when its first part happened to look
  // right.
  if (statement === undefined || others.length > 0) throw new Error("not one statement");
  // Takes account and currency out and keeps the remaining fields. A wrong currency therefore goes
  // unnoticed in cases using this helper; one that is about currency or account belongs in the
  // table that compares whole statements.
  const { account: _account, currency: _currency, ...rest } = statement;
  return rest;
}

/**
 * Joins with CRLF and puts nothing after the last line, so the last row ends with the file. An
 * empty argument makes a blank line, as between the German preamble and its column names.
 */
const lines = (...text: string[]) => text.join("\r\n");

// The choices in a guess build on each other: the table, then date and amount columns, decimal
// mark, currency, account, the text columns left over, and last the sign. Changing one cell of a
// case can therefore move several results. In the case of rows written short, three rows of five
// cells outvote two of three, so the width is 5, and findTable steps back over the two short rows
// to start at January 13. The German header counts as one only because "VWZ1" is no amount in
// spite of its digit.
describe("CSV statements read with the guessed mapping", () => {
  // Name, file, expected rows and, where they differ from none, the counts and closing balance.
  // Slashed dates need care: 01/13/2026 rules out day-first, since there is no month 13; with days
  // up to 12 only, the order hangs on how close the dates lie. Signs may come from the whole file:
  // the card export has two positive rows and one negative row that says "PAYMENT", so the guess
  // flips them and 45.20 becomes -4520. A negative row without a repayment word would leave the
  // signs as written.
  it.each<[string, Uint8Array, Row[], { unreadable?: number; zero?: number; closing?: number }?]>([
    [
      "a US export: month-first dates decided by a late day above 12, a running balance",
      utf8(
        lines(
          "Details,Posting Date,Description,Amount,Type,Balance,Check or Slip #",
          "DEBIT,01/05/2026,COFFEE   SHOP  #12,-4.50,DEBIT_CARD,995.50,",
          "CREDIT,01/09/2026,PAYROLL,1500.00,ACH_CREDIT,2495.50,",
          "DEBIT,01/13/2026,RENT,-900.00,ACH_DEBIT,1595.50,",
        ),
      ),
      [
        ["2026-1-5", -450, "COFFEE SHOP #12"],
        ["2026-1-9", 150000, "PAYROLL"],
        ["2026-1-13", -90000, "RENT"],
      ],
      { closing: 159550 },
    ],
    [
      "signs before currency signs",
      utf8(
        lines(
          "Date,Description,Amount",
          '01/05/2026,Car,"-$7,971.39"',
          '01/13/2026,Refund,"+$327.49"',
          "01/14/2026,Fee,- $21.59",
          "01/15/2026,Interest,$.23",
        ),
      ),
      [
        ["2026-1-5", -797139, "Car"],
        ["2026-1-13", 32749, "Refund"],
        ["2026-1-14", -2159, "Fee"],
        ["2026-1-15", 23, "Interest"],
      ],
    ],
    [
      "a UK export with money out and money in columns",
      utf8(
        lines(
          "Date,Description,Money Out,Money In,Balance",
          "13/01/2026,TESCO,12.50,,100.00",
          "14/01/2026,SALARY,,2000.00,2100.00",
        ),
      ),
      [
        ["2026-1-13", -1250, "TESCO"],
        ["2026-1-14", 200000, "SALARY"],
      ],
      { closing: 210000 },
    ],
    [
      "a German export in Windows-1252 with a preamble, digits in column names and a closing note",
      singleByte(
        lines(
          "Kontonummer:;12345678",
          "Zeitraum:;01.01.2026 - 31.01.2026",
          "",
          "Buchungstag;Valuta;Auftraggeber/Empf\xe4nger;Buchungstext;VWZ1;VWZ2;Betrag;W\xe4hrung",
          "02.01.2026;02.01.2026;B\xe4ckerei M\xfcller;Lastschrift;Br\xf6tchen;;-4,20;EUR",
          "15.01.2026;15.01.2026;Arbeitgeber GmbH;Gutschrift;Gehalt;Januar;2.500,00;EUR",
          "",
          "Alter Kontostand;1.000,00 EUR",
          "* Alle Angaben ohne Gew\xe4hr",
        ),
      ),
      [
        ["2026-1-2", -420, "Bäckerei Müller · Brötchen"],
        ["2026-1-15", 250000, "Arbeitgeber GmbH · Gehalt Januar"],
      ],
    ],
    [
      "an Austrian export with two-digit years",
      utf8(
        lines(
          "Datum;Buchungstext;Betrag;Währung",
          "03.04.18;BILLA DANKT  1234;-12,30;EUR",
          "15.04.18;Gehalt;1.234,56;EUR",
        ),
      ),
      [
        ["2018-4-3", -1230, "BILLA DANKT 1234"],
        ["2018-4-15", 123456, "Gehalt"],
      ],
    ],
    [
      "a Dutch export with its sign in an Af/Bij column",
      utf8(
        lines(
          '"Datum","Naam / Omschrijving","Rekening","Tegenrekening","Code","Af Bij","Bedrag (EUR)","Mutatiesoort","Mededelingen"',
          '"20260105","Albert Heijn 1234","NL01BANK0123456789","","BA","Af","12,50","Betaalautomaat","Pasvolgnr:001"',
          '"20260106","Werkgever BV","NL01BANK0123456789","NL02BANK0987654321","OV","Bij","2.100,00","Overschrijving","Salaris"',
        ),
      ),
      [
        ["2026-1-5", -1250, "Albert Heijn 1234"],
        ["2026-1-6", 210000, "Werkgever BV"],
      ],
    ],
    [
      "a French export in Windows-1252 with debit and credit columns",
      singleByte(
        lines(
          "Date op\xe9ration;Libell\xe9;D\xe9bit;Cr\xe9dit",
          "07/01/2026;CB CARREFOUR;12,30;",
          "20/01/2026;D\xc9P\xd4T ESP\xc8CES;;150,00",
        ),
      ),
      [
        ["2026-1-7", -1230, "CB CARREFOUR"],
        ["2026-1-20", 15000, "DÉPÔT ESPÈCES"],
      ],
    ],
    [
      "month names, a zero-amount notice counted apart",
      utf8(
        lines(
          "Date;Libellé;Montant",
          "07 nov. 2025;Boulangerie;-3,20",
          "10-Nov-9;Ancien;-1,00",
          "12 déc. 2025;Avis de blocage;0,00",
        ),
      ),
      [
        ["2025-11-7", -320, "Boulangerie"],
        ["2009-11-10", -100, "Ancien"],
      ],
      { zero: 1 },
    ],
    [
      "a Spanish export whose balance column is not the amount",
      utf8(
        lines(
          "Fecha Operación;Fecha Valor;Concepto;Importe;Saldo",
          "07/03/2026;07/03/2026;Mercadona;-45,20;1.954,80",
          "28/03/2026;28/03/2026;Nómina;1.500,00;3.454,80",
        ),
      ),
      [
        ["2026-3-7", -4520, "Mercadona"],
        ["2026-3-28", 150000, "Nómina"],
      ],
      { closing: 345480 },
    ],
    [
      "a Brazilian export with an opening balance row and no amount on it",
      utf8(
        lines(
          "Data;Histórico;Docto.;Crédito (R$);Débito (R$);Saldo (R$)",
          "01/03/2026;Saldo Anterior;;;;1.000,00",
          "05/03/2026;Pix recebido;123;250,00;;1.250,00",
          "18/03/2026;Compra cartão;456;;89,90;1.160,10",
        ),
      ),
      [
        ["2026-3-5", 25000, "Pix recebido"],
        ["2026-3-18", -8990, "Compra cartão"],
      ],
      { zero: 1, closing: 116010 },
    ],
    [
      "a Swiss export with apostrophes grouping thousands",
      utf8(
        lines(
          "Buchungsdatum;Avisierungstext;Gutschrift in CHF;Lastschrift in CHF;Valuta;Saldo in CHF",
          "14.01.2026;Miete;;1'850.00;14.01.2026;3'150.00",
          "25.01.2026;Lohn;6'200.00;;25.01.2026;9'350.00",
        ),
      ),
      [
        ["2026-1-14", -185000, "Miete"],
        ["2026-1-25", 620000, "Lohn"],
      ],
      { closing: 935000 },
    ],
    [
      "an Australian export with no header row",
      utf8(
        lines(
          '13/01/2026,"-12.50","EFTPOS WOOLWORTHS   1234 SYDNEY","+1234.56"',
          '14/01/2026,"+500.00","Transfer from savings","+1734.56"',
        ),
      ),
      [
        ["2026-1-13", -1250, "EFTPOS WOOLWORTHS 1234 SYDNEY"],
        ["2026-1-14", 50000, "Transfer from savings"],
      ],
      { closing: 173456 },
    ],
    [
      "a card export that writes purchases as positive",
      utf8(
        lines(
          "Date,Description,Amount",
          "2026-01-05,GROCERY,45.20",
          "2026-01-06,BOOKS,12.00",
          "2026-01-20,PAYMENT - THANK YOU,-100.00",
        ),
      ),
      [
        ["2026-1-5", -4520, "GROCERY"],
        ["2026-1-6", -1200, "BOOKS"],
        ["2026-1-20", 10000, "PAYMENT - THANK YOU"],
      ],
    ],
    [
      "magnitudes with D and C in a column of their own",
      utf8(lines("Date,Description,Amount,Type", "2026-01-05,Shop,12.50,D", "2026-01-06,Salary,100.00,C")),
      [
        ["2026-1-5", -1250, "Shop"],
        ["2026-1-6", 10000, "Salary"],
      ],
    ],
    [
      "purpose lines VWZ1 to VWZ14 joined in order after the payee",
      utf8(
        lines(
          `Buchungstag;Empfänger;Betrag;${Array.from({ length: 14 }, (_, index) => `VWZ${index + 1}`).join(";")}`,
          `02.01.2026;Stadtwerke;-60,00;Abschlag;Januar 2026;Kd-Nr 4711${";".repeat(11)}`,
          `03.01.2026;Vermieter;-800,00;Miete${";".repeat(13)}`,
        ),
      ),
      [
        ["2026-1-2", -6000, "Stadtwerke · Abschlag Januar 2026 Kd-Nr 4711"],
        ["2026-1-3", -80000, "Vermieter · Miete"],
      ],
    ],
    [
      "numbered description columns, out of order, as the only text",
      utf8(
        lines(
          "Date,Description 2,Amount,Description 1",
          "2026-01-05,1234 LONDON,-12.50,TESCO STORES",
          "2026-01-06,,-3.00,TFL TRAVEL",
        ),
      ),
      [
        ["2026-1-5", -1250, "TESCO STORES 1234 LONDON"],
        ["2026-1-6", -300, "TFL TRAVEL"],
      ],
    ],
    [
      "Verwendungszweck lines with no payee column",
      utf8(
        lines(
          "Datum;Verwendungszweck 1;Verwendungszweck 2;Betrag",
          "05.01.2026;Kartenzahlung;REWE Markt;-23,10",
          "06.01.2026;Gehalt;;2.100,00",
        ),
      ),
      [
        ["2026-1-5", -2310, "Kartenzahlung REWE Markt"],
        ["2026-1-6", 210000, "Gehalt"],
      ],
    ],
    [
      "memo lines beside a description",
      utf8(
        lines(
          "Date,Description,Memo 1,Memo 2,Amount",
          "2026-01-05,Transfer,Rent,March,-800.00",
          "2026-01-06,Card,Cafe,,-4.00",
        ),
      ),
      [
        ["2026-1-5", -80000, "Transfer · Rent March"],
        ["2026-1-6", -400, "Card · Cafe"],
      ],
    ],
    [
      "dates with their weekday",
      utf8(
        lines(
          "Date;Libellé;Montant",
          "lun. 4 nov. 2013;Boulangerie;-3,20",
          "jeu. 7 nov. 2013;Salaire;1 800,00",
        ),
      ),
      [
        ["2013-11-4", -320, "Boulangerie"],
        ["2013-11-7", 180000, "Salaire"],
      ],
    ],
    [
      "descriptions broken over lines without quotes, joined to their rows",
      utf8(
        lines(
          "Date,Description,Amount,Balance",
          "2026-01-05,CARD PAYMENT TO",
          "TESCO STORES 1234,-12.50,987.50",
          "2026-01-06,BUS,-2.00,985.50",
          "2026-01-07,TRANSFER FROM",
          "J SMITH",
          "REF RENT SHARE,400.00,1385.50",
        ),
      ),
      [
        ["2026-1-5", -1250, "CARD PAYMENT TO TESCO STORES 1234"],
        ["2026-1-6", -200, "BUS"],
        ["2026-1-7", 40000, "TRANSFER FROM J SMITH REF RENT SHARE"],
      ],
      { closing: 138550 },
    ],
    [
      "rows written without their empty last fields, which are no broken rows",
      utf8(
        lines(
          "Date,Description,Money Out,Money In,Balance",
          "13/01/2026,TESCO,12.50",
          "14/01/2026,BUS,2.00",
          "15/01/2026,SALARY,,2000.00,2085.50",
          "16/01/2026,RENT,800.00,,1285.50",
          "17/01/2026,GYM,30.00,,1255.50",
        ),
      ),
      [
        ["2026-1-13", -1250, "TESCO"],
        ["2026-1-14", -200, "BUS"],
        ["2026-1-15", 200000, "SALARY"],
        ["2026-1-16", -80000, "RENT"],
        ["2026-1-17", -3000, "GYM"],
      ],
      { closing: 125550 },
    ],
    [
      "amounts in cents, as the header says, the balance too",
      utf8(
        lines(
          "Buchungstag;Text;Betrag in Cent;Saldo in Cent",
          "05.01.2026;Rewe;-420;99580",
          "06.01.2026;Gehalt;250000;349580",
        ),
      ),
      [
        ["2026-1-5", -420, "Rewe"],
        ["2026-1-6", 250000, "Gehalt"],
      ],
      { closing: 349580 },
    ],
    [
      "whole figures under a header that says nothing of cents, read as whole units",
      utf8(lines("Date,Description,Amount", "2026-01-05,Shop,-1250", "2026-01-06,Salary,3000")),
      [
        ["2026-1-5", -125000, "Shop"],
        ["2026-1-6", 300000, "Salary"],
      ],
    ],
    [
      "a row in the middle that cannot be read",
      utf8(
        lines(
          "Date,Description,Amount",
          "2026-01-05,Shop,-1.00",
          "2026-01-06,Broken,n/a",
          "2026-01-07,Bus,-2.00",
        ),
      ),
      [
        ["2026-1-5", -100, "Shop"],
        ["2026-1-7", -200, "Bus"],
      ],
      { unreadable: 1 },
    ],
  ])("%s", (_name, bytes, expected, counts = {}) => {
    // Counts a case leaves out are expected to be 0, so an unexpected unreadable or zero row fails
    // it. The closing balance is checked as well when left out: a number found where none is
    // expected does not equal undefined.
    expect(read(bytes)).toEqual({
      rows: expected,
      unreadable: counts.unreadable ?? 0,
      zero: counts.zero ?? 0,
      closing: counts.closing,
    });
  });

  // An expected statement for the table below. Both counts are fixed at 0, so a case with
  // unreadable or zero rows cannot be written with it. The account comes after the closing
  // balance, so a case with an account but no balance passes undefined in between, as the
  // supplementary card does.
  const statement = (currency: string, rows: Row[], closing?: number, account = ""): Read => ({
    account,
    currency,
    rows,
    unreadable: 0,
    zero: 0,
    closing,
  });

  // Statements are expected in the order their first row appears: USD, EUR, USD gives USD with two
  // rows, then EUR. Balances run within each one, so the mixed file closes at 3800 for EUR and
  // 4480 for GBP. Column names decide what may split a file: "Card Member" is passed over as a
  // holder's name and "Card Number" taken, while "Kontonummer/IBAN" is refused, though it holds
  // three different values, because the column before it names the other party.
  it.each<[string, Uint8Array, Read[]]>([
    [
      "names cut short at the bank's field width with the rest in the memo, newest first",
      utf8(
        lines(
          "Date,Description,Memo,Amount,Balance",
          "01/14/2026,PAYROLL ACME CORP,Direct deposit,1500.00,2424.80",
          "01/07/2026,SHELL OIL 5744332110 H,Card 1234 fuel,-30.00,924.80",
          "01/05/2026,WHOLEFDS MKT 10234 AUS,WHOLEFDS MKT 10234 AUSTIN TX,-45.20,954.80",
        ),
      ),
      [
        statement(
          "",
          [
            ["2026-1-14", 150000, "PAYROLL ACME CORP · Direct deposit"],
            ["2026-1-7", -3000, "SHELL OIL 5744332110 H · Card 1234 fuel"],
            ["2026-1-5", -4520, "WHOLEFDS MKT 10234 AUSTIN TX"],
          ],
          242480,
        ),
      ],
    ],
    [
      "a card's foreign spending beside the amount in the account's currency, a reference not joined",
      utf8(
        lines(
          "Booking Date,Value Date,Partner Name,Partner Iban,Type,Payment Reference,Account Name,Amount (EUR),Original Amount,Original Currency,Exchange Rate",
          "2026-01-05,2026-01-05,Cafe Roma,,Presentment,,Main,-4.50,-5.00,USD,1.11",
          "2026-01-06,2026-01-06,Employer GmbH,DE89370400440532013000,Credit Transfer,Salary January,Main,2500.00,,,",
        ),
      ),
      [
        statement("EUR", [
          ["2026-1-5", -450, "Cafe Roma"],
          ["2026-1-6", 250000, "Employer GmbH"],
        ]),
      ],
    ],
    [
      "a currency code before the amount, signs on either side of it",
      utf8(
        lines("Date,Description,Amount", "2026-01-05,Shop,US$ -12.50", '2026-01-06,Salary,"-US$1,200.00"'),
      ),
      [
        statement("USD", [
          ["2026-1-5", -1250, "Shop"],
          ["2026-1-6", -120000, "Salary"],
        ]),
      ],
    ],
    [
      "a Brazilian export with R$ beside each amount",
      utf8(lines("Data;Descrição;Valor", "05/03/2026;Padaria;R$ -45,90", "06/03/2026;Salário;R$ 3.200,00")),
      [
        statement("BRL", [
          ["2026-3-5", -4590, "Padaria"],
          ["2026-3-6", 320000, "Salário"],
        ]),
      ],
    ],
    [
      "a Swiss export writing CHF and Fr.",
      utf8(lines("Datum;Text;Betrag", "05.03.2026;Coop;CHF -12.50", "06.03.2026;Lohn;Fr. 5'200.00")),
      [
        statement("CHF", [
          ["2026-3-5", -1250, "Coop"],
          ["2026-3-6", 520000, "Lohn"],
        ]),
      ],
    ],
    [
      "kr after the amount, which names no one currency",
      utf8(lines("Datum;Text;Belopp", "2026-03-05;ICA;-125,00 kr", "2026-03-06;Lön;1 200,00 kr")),
      [
        statement("", [
          ["2026-3-5", -12500, "ICA"],
          ["2026-3-6", 120000, "Lön"],
        ]),
      ],
    ],
    [
      "zł after the amount with the sign after it",
      utf8(lines("Data;Opis;Kwota", "05.03.2026;Biedronka;12,50 zł-", "06.03.2026;Pensja;4 100,00 zł")),
      [
        statement("PLN", [
          ["2026-3-5", -1250, "Biedronka"],
          ["2026-3-6", 410000, "Pensja"],
        ]),
      ],
    ],
    [
      "an Indian export with rupees grouped in lakhs",
      utf8(
        lines(
          "Date,Narration,Amount",
          '05/03/2026,UPI grocer,"-₹1,250.00"',
          '06/03/2026,Salary,"₹1,23,456.00"',
        ),
      ),
      [
        statement("INR", [
          ["2026-3-5", -125000, "UPI grocer"],
          ["2026-3-6", 12345600, "Salary"],
        ]),
      ],
    ],
    [
      "the currency named only in the amount's header",
      utf8(lines("Datum;Buchungstext;Betrag in EUR", "05.03.2026;Rewe;-12,50", "06.03.2026;Gehalt;2.000,00")),
      [
        statement("EUR", [
          ["2026-3-5", -1250, "Rewe"],
          ["2026-3-6", 200000, "Gehalt"],
        ]),
      ],
    ],
    [
      "the currency sign in the header of debit and credit columns",
      utf8(
        lines(
          "Date;Libellé;Débit (€);Crédit (€)",
          "05/03/2026;Loyer;800,00;",
          "06/03/2026;Salaire;;2 000,00",
        ),
      ),
      [
        statement("EUR", [
          ["2026-3-5", -80000, "Loyer"],
          ["2026-3-6", 200000, "Salaire"],
        ]),
      ],
    ],
    [
      "a code of a currency no account can be in, beside one the app knows",
      utf8(lines("Date,Description,Amount", "2026-03-05,Riad,-900.00 MAD", "2026-03-06,Taxi,-15.00 EUR")),
      [statement("MAD", [["2026-3-5", -90000, "Riad"]]), statement("EUR", [["2026-3-6", -1500, "Taxi"]])],
    ],
    [
      "only a code no account can be in, left unnamed",
      utf8(lines("Date,Description,Amount", "2026-03-05,Riad,-900.00 MAD", "2026-03-06,Souk,-50.00 MAD")),
      [
        statement("", [
          ["2026-3-5", -90000, "Riad"],
          ["2026-3-6", -5000, "Souk"],
        ]),
      ],
    ],
    [
      "codes of several currencies beside the amounts, one statement each",
      utf8(
        lines(
          "Date,Description,Amount",
          "2026-03-05,Hotel,-120.00 USD",
          "2026-03-06,Taxi,-15.00 EUR",
          "2026-03-07,Dinner,-40.00 USD",
        ),
      ),
      [
        statement("USD", [
          ["2026-3-5", -12000, "Hotel"],
          ["2026-3-7", -4000, "Dinner"],
        ]),
        statement("EUR", [["2026-3-6", -1500, "Taxi"]]),
      ],
    ],
    [
      "rows in two currencies, each with its own running balance",
      utf8(
        lines(
          "Date,Description,Amount,Currency,Balance",
          "2026-02-01,Top-up,100.00,EUR,100.00",
          "2026-02-02,Coffee London,-3.20,GBP,46.80",
          "2026-02-03,Groceries,-12.00,EUR,88.00",
          "2026-02-04,Exchanged to GBP,-50.00,eur,38.00",
          "2026-02-05,Bus,-2.00,GBP,44.80",
        ),
      ),
      [
        statement(
          "EUR",
          [
            ["2026-2-1", 10000, "Top-up"],
            ["2026-2-3", -1200, "Groceries"],
            ["2026-2-4", -5000, "Exchanged to GBP"],
          ],
          3800,
        ),
        statement(
          "GBP",
          [
            ["2026-2-2", -320, "Coffee London"],
            ["2026-2-5", -200, "Bus"],
          ],
          4480,
        ),
      ],
    ],
    [
      "a currency column in a file without names",
      utf8(lines("05.01.2026;Migros;-12,30;CHF", "06.01.2026;Lohn;4.200,00;CHF")),
      [
        statement("CHF", [
          ["2026-1-5", -1230, "Migros"],
          ["2026-1-6", 420000, "Lohn"],
        ]),
      ],
    ],
    [
      "two accounts in one export, each with its own running balance",
      utf8(
        lines(
          "Account,Date,Description,Amount,Balance",
          "DE11 1111,2026-03-05,Rent,-800.00,1200.00",
          "DE22 2222,2026-03-05,Interest,1.50,5001.50",
          "DE11 1111,2026-03-06,Salary,2000.00,3200.00",
        ),
      ),
      [
        statement(
          "",
          [
            ["2026-3-5", -80000, "Rent"],
            ["2026-3-6", 200000, "Salary"],
          ],
          320000,
          "DE11 1111",
        ),
        statement("", [["2026-3-5", 150, "Interest"]], 500150, "DE22 2222"),
      ],
    ],
    [
      "a card export with a supplementary card, its holder's name beside the card number",
      utf8(
        lines(
          "Date,Description,Card Member,Card Number,Amount",
          "03/05/2026,GROCER,ANA LOPEZ,-41006,45.20",
          "03/06/2026,FUEL,LUIS LOPEZ,-42007,30.00",
          "03/20/2026,PAYMENT - THANK YOU,ANA LOPEZ,-41006,-75.20",
        ),
      ),
      [
        statement(
          "",
          [
            ["2026-3-5", -4520, "GROCER"],
            ["2026-3-20", 7520, "PAYMENT - THANK YOU"],
          ],
          undefined,
          "-41006",
        ),
        statement("", [["2026-3-6", -3000, "FUEL"]], undefined, "-42007"),
      ],
    ],
    [
      "the other party's account numbers, which make no statements of their own",
      utf8(
        lines(
          "Auftragskonto;Buchungstag;Verwendungszweck;Beguenstigter/Zahlungspflichtiger;Kontonummer/IBAN;Betrag;Waehrung",
          "DE11 1111;05.03.2026;Miete;Vermieter;DE33 3333;-800,00;EUR",
          "DE11 1111;06.03.2026;Lohn;Firma;DE44 4444;2.000,00;EUR",
          "DE11 1111;07.03.2026;Strom;Stadtwerke;DE55 5555;-60,00;EUR",
        ),
      ),
      [
        statement("EUR", [
          ["2026-3-5", -80000, "Miete"],
          ["2026-3-6", 200000, "Lohn"],
          ["2026-3-7", -6000, "Strom"],
        ]),
      ],
    ],
  ])("%s", (_name, bytes, expected) => {
    // Compares the whole list, so a missing, extra or misplaced statement fails as surely as a
    // wrong row. The case of names cut short relies on lengths: two of its three descriptions are
    // 22 characters, the longest there, which is enough for the guess to see a cut field and join
    // the memo. Shortening either one would change the expected text.
    expect(readAll(bytes)).toEqual(expected);
  });

  // Name, text, whether the order is in doubt, and the order chosen. In the first case month-first
  // gives January 2, 3 and 5, 3 days in total, against 89 for February 1, March 1 and May 1, so
  // "mdy" wins but the doubt remains. With 03/13 only month-first reads every date, which settles
  // it. 01/01 and 02/02 mean the same either way, so there is no doubt and "dmy" is the default.
  it.each<[string, string, boolean, string]>([
    [
      "every day at most 12, dates a day apart month-first",
      lines("Date,Description,Amount", "01/02/2026,a,-1", "01/03/2026,b,-1", "01/05/2026,c,-1"),
      true,
      "mdy",
    ],
    [
      "every day at most 12, dates a day apart day-first",
      lines("Date,Description,Amount", "02/01/2026,a,-1", "03/01/2026,b,-1", "05/01/2026,c,-1"),
      true,
      "dmy",
    ],
    [
      "a day above 12 in the last row",
      lines("Date,Description,Amount", "02/01/2026,a,-1", "03/01/2026,b,-1", "03/13/2026,c,-1"),
      false,
      "mdy",
    ],
    [
      "the same day and month",
      lines("Date,Description,Amount", "01/01/2026,a,-1", "02/02/2026,b,-1"),
      false,
      "dmy",
    ],
  ])("date order with %s", (_name, text, ambiguous, order) => {
    // Both values are compared together because the flag alone proves little: guessMapping also
    // reports no doubt when it finds no table at all.
    const guess = guessMapping(csvRows(text));
    expect([guess.ambiguousDates, guess.mapping.dateOrder]).toEqual([ambiguous, order]);
  });
});
