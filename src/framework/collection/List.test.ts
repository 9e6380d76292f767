/*
 * Checks order, neighbours and size of the linked list through its public methods. The shared
 * points are never changed, so each test can build its own list from them. Expected orders are
 * written as letters, which lets one string check both the sequence and the count.
 */
import { describe, expect, it, vi } from "vitest";
import { List } from "./List";

/** A war path point, told apart by its text form. */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * The list finds its nodes by this text, so two points with equal coordinates count as the same
   * object.
   */
  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

const A = new Point(0, 0);
const B = new Point(1, 0);
const C = new Point(2, 0);
const D = new Point(3, 0);
const E = new Point(4, 0);

function abc(): List<Point> {
  const list = new List<Point>();
  list.push(A);
  list.push(B);
  list.push(C);
  return list;
}

/**
 * The x of a point, 0 to 4, picks its letter, so a second point at (0, 0) also reads as A.
 */
const names = (list: List<Point>) =>
  list
    .toArray()
    .map((p) => "ABCDE"[p.x])
    .join("");

describe("List", () => {
  it.each([
    ["next of A", (l: List<Point>) => l.getNext(A), B],
    ["next of C", (l: List<Point>) => l.getNext(C), undefined],
    ["previous of A", (l: List<Point>) => l.getPrev(A), undefined],
    ["previous of C", (l: List<Point>) => l.getPrev(C), B],
    ["next of a point not in the list", (l: List<Point>) => l.getNext(D), undefined],
    ["front", (l: List<Point>) => l.getFront(), A],
    ["back", (l: List<Point>) => l.getBack(), C],
  ])("gives the %s", (_case, read, expected) => {
    expect(read(abc())).toBe(expected);
  });

  it("reverses in place", () => {
    const list = abc();
    list.reverse();
    expect(list.getFront()).toBe(C);
    expect(list.getNext(C)).toBe(B);
    expect(list.getBack()).toBe(A);
    expect(names(list)).toBe("CBA");
    // Pushing after the reversal shows that the sentinel's links were swapped too; otherwise D
    // would not land behind A.
    list.push(D);
    expect(names(list)).toBe("CBAD");
  });

  // An object already present is taken out before it is inserted, so pushing an equal A onto ABC
  // gives BCA and the size stays 3.
  it.each([
    ["push of D after A", (l: List<Point>) => l.push(D, A), "ADBC"],
    ["push of D with an anchor not in the list", (l: List<Point>) => l.push(D, E), "ABCD"],
    ["pushFront of D before C", (l: List<Point>) => l.pushFront(D, C), "ABDC"],
    ["pushFront of E with an anchor not in the list", (l: List<Point>) => l.pushFront(E, D), "EABC"],
    ["push of a point equal in text form to one present", (l: List<Point>) => l.push(new Point(0, 0)), "BCA"],
    ["remove of B", (l: List<Point>) => l.remove(B), "AC"],
    ["remove of a point not in the list", (l: List<Point>) => l.remove(D), "ABC"],
  ])("%s", (_case, change, expected) => {
    const list = abc();
    change(list);
    expect(names(list)).toBe(expected);
    expect(list.size).toBe(expected.length);
  });

  it("pops from both ends, and nothing when empty", () => {
    const list = abc();
    expect([list.popFront(), list.popBack(), list.popFront()]).toEqual([A, C, B]);
    expect(list.isEmpty()).toBe(true);
    expect([list.popFront(), list.popBack(), list.getFront(), list.getBack()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("visits front to back or back to front, also while removing what it visits", () => {
    const list = abc();
    const back: Point[] = [];
    list.forEach((p) => {
      back.push(p);
    }, true);
    expect(back).toEqual([C, B, A]);
    // Removing the visited point is allowed because the loop reads the following entry before it
    // calls back.
    const fn = vi.fn((p: Point) => list.remove(p));
    list.forEach(fn);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(list.isEmpty()).toBe(true);
  });

  it("empties on clear and can be filled again", () => {
    const list = abc();
    list.clear();
    // Clearing must empty the lookup by text as well as the ring, or A would still be found.
    expect([list.isEmpty(), list.has(A), list.getNext(A)]).toEqual([true, false, undefined]);
    list.push(B);
    expect(names(list)).toBe("B");
  });
});
