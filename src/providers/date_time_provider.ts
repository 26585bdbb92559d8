import { getCurrentLocaleName, toBcp47 } from "../generated/intl_state";
import { ChangeNotifier } from "../utils/change_notifier";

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

/** Formats `date` in the interface's current locale with a formatter made afresh. */
function format(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(toBcp47(getCurrentLocaleName()), options).format(date);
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
    // Two readings of the clock, one per text; fresh formatters let a change of the interface
    // locale show from the next tick on.
    this._time = format(new Date(), TIME_FORMAT);
    this._date = format(new Date(), DATE_FORMAT);
    this.notifyListeners();
  }
}
