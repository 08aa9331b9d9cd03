// Month and weekday names as bank statements write them: in full, cut short, with or without
// accents, in English, Spanish, French, Russian (both cases), German, Dutch, Portuguese and Italian.

const names: readonly string[] = [
  "january jan enero ene janvier janv januar jänner jän januari janeiro gennaio gen январь января янв",
  "february feb febrero février févr fevrier fevr februar februari fevereiro fev febbraio февраль февраля фев",
  "march mar marzo mars märz maart mrt março marco март марта",
  "april apr abril avril avr aprile апрель апреля апр",
  "may mayo mai mei maio maggio mag май мая",
  "june jun junio juin juni junho giugno giu июнь июня",
  "july jul julio juillet juil juli julho luglio lug июль июля",
  "august aug agosto ago août aout augustus август августа авг",
  "september sep sept septiembre septembre setembro settembre set сентябрь сентября сен",
  "october oct octubre octobre oktober okt outubro out ottobre ott октябрь октября окт",
  "november nov noviembre novembre novembro ноябрь ноября ноя",
  "december dec diciembre dic décembre déc decembre dezember dez dezembro dicembre декабрь декабря дек",
];

const normal = (word: string): string =>
  word.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().replace(/\.$/, "");

/** Every name and every beginning of three letters or more, when it belongs to one month only. */
function buildTable(): Map<string, number> {
  const table = new Map<string, number>();
  const exact = new Map<string, number>();
  names.forEach((line, month) => {
    for (const word of line.split(" ")) {
      const name = normal(word);
      exact.set(name, month + 1);
      for (let length = 3; length <= name.length; length++) {
        const start = name.slice(0, length);
        const known = table.get(start);
        table.set(start, known === undefined || known === month + 1 ? month + 1 : 0);
      }
    }
  });
  for (const [name, month] of exact) table.set(name, month);
  return table;
}

let table: Map<string, number> | undefined;

/** The month (1 to 12) a word names, or undefined. */
export function monthOfName(word: string): number | undefined {
  table ??= buildTable();
  const month = table.get(normal(word));
  return month === undefined || month === 0 ? undefined : month;
}

/** Weekdays in full and as banks cut them short, in the same languages, without accents. */
const weekdays = new Set(
  (
    "monday mon tuesday tue tues wednesday wed thursday thu thur thurs friday fri saturday sat sunday sun " +
    "lunes lun lu martes mar ma miercoles mie mi jueves jue ju viernes vie vi sabado sab sa domingo dom do " +
    "lundi mardi mercredi mer jeudi jeu vendredi ven samedi sam dimanche dim " +
    "понедельник пн вторник вт среда ср четверг чт пятница пт суббота сб воскресенье вс " +
    "montag mo dienstag di mittwoch donnerstag freitag fr samstag sonnabend sonntag so " +
    "maandag dinsdag woensdag wo donderdag vrijdag vr zaterdag za zondag zo " +
    "segunda seg terca ter quarta qua quinta qui sexta sex " +
    "lunedi martedi mercoledi giovedi gio venerdi sabato domenica"
  ).split(" "),
);

/** Whether a word names a day of the week ("Mon", "lun.", "Montag", "segunda-feira"). */
export function isWeekday(word: string): boolean {
  return weekdays.has(normal(word).replace(/-feira$/, ""));
}
