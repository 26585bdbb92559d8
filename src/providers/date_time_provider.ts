import { getCurrentLocaleName, toBcp47 } from "../generated/intl_state";
import { ChangeNotifier } from "../lib/change_notifier";

const TICK_MS = 1000;

/**
 * Skeleton "jm": the locale's own short time pattern, hour and minutes with the day period where
 * the locale uses a 12-hour clock ("9:05 AM", but "09:05" where the hour keeps its zero).
 */
const TIME_FORMAT: Intl.DateTimeFormatOptions = { timeStyle: "short" };
/** Skeleton "MMMMEEEEd": weekday, month and day, no year, in the locale's order. */
const DATE_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: "long",
  month: "long",
  day: "numeric",
};

// Making a formatter costs far more than using one, so each is kept for the locale it was made
// for; asking by the current locale at every tick still lets a change of locale show at once.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** Formats `date` in the interface's current locale. */
function format(date: Date, kind: "time" | "date"): string {
  const locale = toBcp47(getCurrentLocaleName());
  const key = `${kind} ${locale}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, kind === "time" ? TIME_FORMAT : DATE_FORMAT);
    formatters.set(key, formatter);
  }
  return formatter.format(date);
}

/** The clock of the home page's header: time and date texts, refreshed every second. */
export class DateTimeProvider extends ChangeNotifier {
  private readonly _timer: ReturnType<typeof setInterval>;
  private _date = "";
  private _time = "";

  constructor() {
    super();
    // Nothing is formatted yet: the first texts come with the first tick.
    this._timer = setInterval(() => this._updateDateTime(), TICK_MS);
  }

  get time(): string {
    return this._time;
  }

  get date(): string {
    return this._date;
  }

  override dispose(): void {
    clearInterval(this._timer);
    super.dispose();
  }

  private _updateDateTime(): void {
    // Two readings of the clock, one per text, each in the locale of the moment, so that a
    // change of the interface locale shows from the next tick on.
    this._time = format(new Date(), "time");
    this._date = format(new Date(), "date");
    this.notifyListeners();
  }
}
