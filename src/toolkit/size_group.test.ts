/*
 * Checks the search for the largest whole size that fits, and the group that holds several texts
 * at one common size. The search is driven by predicates of the form `size <= limit`, which
 * satisfy its assumption that a text fitting at one size fits at every smaller one. Group members
 * are bare objects, because needs are keyed by identity.
 */
import { describe, expect, it } from "vitest";
import { fitFontSize, SizeGroup } from "./size_group";

describe("fitFontSize", () => {
  it.each([
    { case: "fits at the base size", limit: 50, base: 50, expected: 50 },
    { case: "shrinks to the largest size that fits", limit: 37, base: 50, expected: 37 },
    { case: "never below 12", limit: 5, base: 50, expected: 12 },
    { case: "never above the base", limit: 80, base: 30, expected: 30 },
    { case: "fits only at the floor", limit: 12, base: 40, expected: 12 },
    { case: "just below the base", limit: 49, base: 50, expected: 49 },
  ])("$case", ({ limit, base, expected }) => {
    // Limit 37 from base 50 tries 50, 31, 40, 35, 37 and 38. With limit 5 the halving closes in on
    // 12, which is returned without being tried.
    expect(fitFontSize((size) => size <= limit, base)).toBe(expected);
  });

  it.each([undefined, 5, 12, 20, 36, 37, 38, 49, 80, Number.NaN])(
    "finds the same size whatever the first guess (%s)",
    (guess) => {
      // Guesses 5 and 80 are clamped to 12 and 49; undefined and NaN go straight to halving.
      for (const limit of [5, 12, 13, 24, 37, 49, 50]) {
        const plain = fitFontSize((size) => size <= limit, 50);
        expect(fitFontSize((size) => size <= limit, 50, 12, guess)).toBe(plain);
      }
    },
  );

  it("settles in a few tries when the guess is right", () => {
    let tries = 0;
    const size = fitFontSize(
      (s) => {
        tries++;
        return s <= 37;
      },
      50,
      12,
      37.6,
    );
    expect(size).toBe(37);
    // 50 fails, 37 (the guess rounded down) fits, and 38 fails, which proves 37 the largest.
    expect(tries).toBe(3);
  });

  it("tries whole sizes only", () => {
    const tried: number[] = [];
    fitFontSize((size) => {
      tried.push(size);
      return size <= 20.5;
    }, 30);
    expect(tried.every(Number.isInteger)).toBe(true);
  });
});

describe("SizeGroup", () => {
  it("shows every member at the smallest size any member needs", () => {
    const group = new SizeGroup();
    const date = {};
    const apps = {};
    const contacts = {};
    group.report(date, 30);
    group.report(apps, 50);
    group.report(contacts, 50);
    expect(group.size).toBe(30);
    group.report(date, 22);
    expect(group.size).toBe(22);
  });

  it("grows back when the member that needed less leaves or needs more", () => {
    const group = new SizeGroup();
    const long = {};
    const short = {};
    group.report(long, 14);
    group.report(short, 30);
    group.report(long, 26);
    expect(group.size).toBe(26);
    group.leave(long);
    expect(group.size).toBe(30);
  });

  it("tells its members only when the common size changes", () => {
    const group = new SizeGroup();
    let told = 0;
    group.subscribe(() => told++);
    const a = {};
    const b = {};
    group.report(a, 30);
    group.report(b, 40);
    group.report(b, 35);
    group.report(a, 20);
    // Once for the first 30 and once for 20; 40 and 35 leave the minimum at 30.
    expect(told).toBe(2);
  });
});
