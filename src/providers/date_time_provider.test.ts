/*
 * Drives the clock holder through simulated time and compares its two texts and its count of
 * notifications with fixed expectations. The dates are built from local parts, so the expected
 * texts hold in whatever time zone the tests run. The current locale name is module state that the
 * cases share, so it is put back after each one together with the real timers and globals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentLocaleName } from "../generated/intl_state";
import { DateTimeProvider } from "./date_time_provider";

// Some ICU versions put a narrow no-break space before "PM".
const plain = (text: string) => text.replace(/\s/gu, " ");

function startClock(at: Date) {
  // Must come before the constructor, which starts the interval: a real interval would not move
  // with advanceTimersByTime.
  vi.useFakeTimers();
  vi.setSystemTime(at);
  const clock = new DateTimeProvider();
  let notifications = 0;
  clock.addListener(() => notifications++);
  // Handed out as a function because a plain number would stay at the 0 it had here.
  return { clock, notified: () => notifications };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCurrentLocaleName("en_US");
});

describe("DateTimeProvider", () => {
  it("shows nothing during the first second, then the time and date", () => {
    setCurrentLocaleName("en_US");
    const { clock, notified } = startClock(new Date(2021, 5, 7, 17, 8, 30));
    vi.advanceTimersByTime(999);
    expect([clock.time, clock.date, notified()]).toEqual(["", "", 0]);
    vi.advanceTimersByTime(1);
    expect([plain(clock.time), clock.date, notified()]).toEqual(["5:08 PM", "Monday, June 7", 1]);
    clock.dispose();
  });

  it.each([
    ["en_US", "5:08 PM", "Monday, June 7"],
    ["de_DE", "17:08", "Montag, 7. Juni"],
    ["de", "17:08", "Montag, 7. Juni"],
  ])("speaks %s", (locale, time, date) => {
    setCurrentLocaleName(locale);
    const { clock } = startClock(new Date(2021, 5, 7, 17, 8));
    vi.advanceTimersByTime(1000);
    expect([plain(clock.time), clock.date]).toEqual([time, date]);
    clock.dispose();
  });

  it("follows a change of the interface locale from the next tick on", () => {
    const { clock } = startClock(new Date(2021, 5, 7, 17, 8));
    vi.advanceTimersByTime(1000);
    setCurrentLocaleName("de_DE");
    // The getter returns the text stored by the last tick and formats nothing, so the old language
    // stays until the next one.
    expect(clock.date).toBe("Monday, June 7");
    vi.advanceTimersByTime(1000);
    expect(clock.date).toBe("Montag, 7. Juni");
    clock.dispose();
  });

  it("notifies every second, changed or not, and moves on with the minute and the day", () => {
    // Two ticks reach 23:58:59, the third 23:59:00, and sixty more 00:00:00 on June 8, which makes
    // 63 notifications.
    const { clock, notified } = startClock(new Date(2021, 5, 7, 23, 58, 57));
    vi.advanceTimersByTime(2000);
    expect([plain(clock.time), clock.date, notified()]).toEqual(["11:58 PM", "Monday, June 7", 2]);
    vi.advanceTimersByTime(1000);
    expect(plain(clock.time)).toBe("11:59 PM");
    vi.advanceTimersByTime(60_000);
    expect([plain(clock.time), clock.date, notified()]).toEqual([
      "12:00 AM",
      "Tuesday, June 8",
      63,
    ]);
    clock.dispose();
  });

  it("reads the clock once for each text, so midnight may fall between them", () => {
    const RealDate = Date;
    // The tick formats the time from the first reading and the date from the second; one shared
    // reading would give Monday, June 7.
    const readings = [new RealDate(2021, 5, 7, 23, 59, 59, 999), new RealDate(2021, 5, 8)];
    class SteppingDate extends RealDate {
      constructor(value?: number | string | Date) {
        // Only a call without a value uses up a reading; once both are gone it tells the real
        // time.
        super(value ?? (readings.shift() ?? new RealDate()).getTime());
      }
    }
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    vi.stubGlobal("Date", SteppingDate);
    const clock = new DateTimeProvider();
    vi.advanceTimersByTime(1000);
    expect([plain(clock.time), clock.date]).toEqual(["11:59 PM", "Tuesday, June 8"]);
    clock.dispose();
  });

  // Each catalogue's locale writes the time its own way: a leading zero, a 24-hour or 12-hour clock.
  it.each([
    ["cs", "9:05", "17:08"],
    ["de", "09:05", "17:08"],
    ["en", "9:05 AM", "5:08 PM"],
    ["en_US", "9:05 AM", "5:08 PM"],
    ["es", "9:05", "17:08"],
    ["fr", "09:05", "17:08"],
    ["hi", "9:05 am", "5:08 pm"],
    ["it", "09:05", "17:08"],
    ["nl", "09:05", "17:08"],
    ["pl", "09:05", "17:08"],
    ["pt", "09:05", "17:08"],
    ["ru", "09:05", "17:08"],
  ])("in %s shows the morning as %s and the evening as %s", (locale, morning, evening) => {
    setCurrentLocaleName(locale);
    const { clock } = startClock(new Date(2021, 5, 7, 9, 5));
    vi.advanceTimersByTime(1000);
    const first = plain(clock.time);
    // Moves the clock without firing the interval, so the next second brings exactly one tick, at
    // 17:08:01.
    vi.setSystemTime(new Date(2021, 5, 7, 17, 8));
    vi.advanceTimersByTime(1000);
    expect([first, plain(clock.time)]).toEqual([morning, evening]);
    clock.dispose();
  });

  it("stops ticking and notifying once disposed", () => {
    const { clock, notified } = startClock(new Date(2021, 5, 7, 17, 8));
    vi.advanceTimersByTime(1000);
    const shown = [clock.time, clock.date];
    clock.dispose();
    vi.advanceTimersByTime(120_000);
    expect([clock.time, clock.date, notified()]).toEqual([...shown, 1]);
    // Shows that the interval itself is cleared, not just that listeners are no longer called.
    expect(vi.getTimerCount()).toBe(0);
  });
});
