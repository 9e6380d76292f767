/*
 * Exercises property watching from single watches and chains up to the delegate that models
 * extend. A watch replaces the property on the model instance with an accessor that sends an event
 * when an assignment changes the value; the watcher listens for that event and calls the handler.
 * Most cases therefore make a new model, attach the watch, and only then assign, because earlier
 * assignments go unheard. The last two groups test the event helper and the list of watched names
 * on their own.
 */
import { describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../events/EventDispatcher";
import { Binding } from "./Binding";
import { BindingDelegate } from "./BindingDelegate";
import { PropertyEvent } from "./PropertyEvent";
import { bindablesOf, registerBindable } from "./registerBindable";

/** A war city as the screens watch it: state in getter and setter pairs over private fields. */
class City extends BindingDelegate {
  private _gold = 0;
  private _ruler: Ruler | null = null;
  /**
   * A plain field on purpose: once watched, its value lives in the wrapper's closure, while gold
   * still goes through its own getter and setter.
   */
  forage = 0;
  get gold(): number {
    return this._gold;
  }
  set gold(v: number) {
    this._gold = v;
  }
  get ruler(): Ruler | null {
    return this._ruler;
  }
  set ruler(v: Ruler | null) {
    this._ruler = v;
  }
  /**
   * Without a setter the wrapper could not pass assignments on, so watching this property must
   * throw.
   */
  get readOnly(): number {
    return 1;
  }
}

/**
 * Sends events so that a chain can follow its name; a link object that sends none would be read
 * but its changes would go unheard.
 */
class Ruler extends EventDispatcher {
  name = "";
}

describe("Binding.bindHandler", () => {
  it.each([
    { change: "to a new value", values: [5, 7], heard: [5, 7] },
    { change: "to the same value again", values: [5, 5, 5], heard: [5] },
    { change: "back and forth", values: [5, 0, 5], heard: [5, 0, 5] },
  ])("notifies once per change $change", ({ values, heard }) => {
    const city = new City();
    const got: number[] = [];
    Binding.bindHandler(city, "gold", (v: number) => got.push(v));
    // Gold starts at 0, so 5, 5, 5 is one change followed by two assignments that report nothing,
    // while 5, 0, 5 is three changes.
    for (const v of values) city.gold = v;
    expect(got).toEqual(heard);
    expect(city.gold).toBe(values.at(-1));
  });

  it("is not called at once, and never after unwatch", () => {
    const city = new City();
    // Assigned before the watch, so a handler called on attaching would show up in the next check.
    city.gold = 3;
    const fn = vi.fn();
    const w = Binding.bindHandler(city, "gold", fn);
    expect(fn).not.toHaveBeenCalled();
    expect(w.getValue()).toBe(3);
    w.unwatch();
    // The wrapper stays on the city after unwatch; only the listener is gone, so the assignment
    // still works but reaches nobody.
    city.gold = 4;
    expect(fn).not.toHaveBeenCalled();
  });

  it("watches a plain field as well as an accessor pair", () => {
    const city = new City();
    const fn = vi.fn();
    Binding.bindHandler(city, "forage", fn);
    city.forage = 12;
    expect(fn).toHaveBeenCalledWith(12);
    // The wrapper takes over the field's enumerable flag, so code that lists the model's keys
    // still sees it.
    expect(Object.keys(city)).toContain("forage");
  });

  it("calls the handler with its this-object, and a replaced handler afterwards", () => {
    const city = new City();
    const panel = { shown: 0 };
    const other = { shown: 0 };
    // The handler is a function expression because an arrow function would ignore the this-object
    // it is called with.
    const w = Binding.bindHandler(
      city,
      "gold",
      function (this: { shown: number }, v: number) {
        this.shown = v;
      },
      panel,
    );
    city.gold = 1;
    // Replaces handler and this-object together on the same watch, so gold 2 gives other 20 while
    // panel keeps its 1.
    w.setHandler(function (this: { shown: number }, v: number) {
      this.shown = v * 10;
    }, other);
    city.gold = 2;
    expect([panel.shown, other.shown]).toEqual([1, 20]);
  });

  it("follows a chain through a link that is replaced", () => {
    const city = new City();
    const first = new Ruler();
    const second = new Ruler();
    city.ruler = first;
    const got: unknown[] = [];
    Binding.bindHandler(city, ["ruler", "name"], (v: unknown) => got.push(v));
    first.name = "Cao";
    // The name link moves to the new ruler before the handler runs, so the handler gets the second
    // ruler's name at once and the first ruler is no longer heard. Setting null later leaves the
    // chain without a value, which is reported as undefined.
    city.ruler = second;
    first.name = "ignored";
    second.name = "Liu";
    city.ruler = null;
    expect(got).toEqual(["Cao", "", "Liu", undefined]);
  });

  it("records the watched names on the host", () => {
    const city = new City();
    Binding.bindHandler(city, "gold", () => {});
    Binding.bindHandler(city, "gold", () => {});
    Binding.bindHandler(city, "forage", () => {});
    // The second watch of gold reuses the existing wrapper, so the name is recorded once, in the
    // order of first watching.
    expect(bindablesOf(city)).toEqual(["gold", "forage"]);
  });

  it.each([
    ["missing", 'binding: property "missing" of City does not exist'],
    ["readOnly", 'binding: property "readOnly" of City needs both a getter and a setter'],
  ])("refuses to watch %s, naming the property and host", (prop, message) => {
    // The message takes the host's name from its constructor, so renaming the City class changes
    // the expected text.
    expect(() => Binding.bindHandler(new City(), prop, () => {})).toThrow(message);
  });

  it("refuses a host that sends no events", () => {
    // The cast gets a plain object past the type check to reach the check made at run time.
    expect(() => Binding.bindHandler({ gold: 1 } as never, "gold", () => {})).toThrow(
      'binding: cannot watch "gold" of Object, which sends no events',
    );
  });
});

describe("Binding.bindProperty and $bindProperties", () => {
  it("keeps a target key equal to the property, at once and on change", () => {
    const city = new City();
    city.gold = 9;
    const label = { text: 0 as unknown };
    Binding.bindProperty(city, "gold", label, "text");
    // This first value is written by bindProperty itself, since a new watch does not call its
    // handler.
    expect(label.text).toBe(9);
    city.gold = 10;
    expect(label.text).toBe(10);
  });

  it("joins texts and chain values in order", () => {
    const city = new City();
    city.gold = 3;
    const label = { text: "" };
    // Only positions 1 and 3 are read as chains. Each change rebuilds the whole text from the
    // current values, so a change of forage keeps the gold part.
    const watchers = Binding.$bindProperties(
      city,
      ["gold ", "gold", " / forage ", "forage"],
      [1, 3],
      label,
      "text",
    );
    expect(label.text).toBe("gold 3 / forage 0");
    city.forage = 8;
    expect(label.text).toBe("gold 3 / forage 8");
    // There is one watcher for each chain position, and each must be stopped or its property would
    // go on updating the label.
    for (const w of watchers) w.unwatch();
    city.gold = 4;
    expect(label.text).toBe("gold 3 / forage 8");
  });

  it("refuses a chain index outside the parts", () => {
    // One part allows only index 0. The indexes are checked before the first watch is made, so a
    // refused call leaves no watch behind.
    expect(() => Binding.$bindProperties(new City(), ["a"], [1], { t: "" }, "t")).toThrow(
      "binding: chain index 1 is outside the 1 parts",
    );
  });
});

describe("BindingDelegate", () => {
  it("keeps the second panel's watch when the first panel unwatches", () => {
    const city = new City();
    const a = vi.fn();
    const b = vi.fn();
    const panelA = {};
    const panelB = {};
    city.watchProp("gold", a, panelA);
    city.watchProp("gold", b, panelB);
    city.gold = 1;
    // Both watches are recorded under gold; the callback and receiver together pick out the one to
    // stop.
    city.unwatchProp("gold", a, panelA);
    city.gold = 2;
    expect(a.mock.calls).toEqual([[1]]);
    expect(b.mock.calls).toEqual([[1], [2]]);
  });

  it("calls a callback watched twice twice, and one unwatch stops both", () => {
    const city = new City();
    const fn = vi.fn();
    const panel = {};
    city.watchProp("gold", fn, panel);
    // The delegate does not merge equal requests: each call makes its own record and watcher, so
    // one change calls the callback twice.
    city.watchProp("gold", fn, panel);
    city.gold = 1;
    expect(fn).toHaveBeenCalledTimes(2);
    city.unwatchProp("gold", fn, panel);
    city.gold = 2;
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a property never watched", "forage", false],
    ["a callback that matches no record", "gold", true],
  ])("does nothing when unwatching %s", (_case, prop, otherCallback) => {
    const city = new City();
    const fn = vi.fn();
    city.watchProp("gold", fn, null);
    // The first row has the right callback but the wrong property, the second the right property
    // but a new function that equals no recorded callback.
    city.unwatchProp(prop, otherCallback ? () => {} : fn, null);
    city.gold = 5;
    expect(fn).toHaveBeenCalledWith(5);
  });
});

describe("PropertyEvent.dispatchPropertyEvent", () => {
  it("returns true and sends nothing when nobody listens", () => {
    const host = new EventDispatcher();
    // Spying on the send itself tells an event never sent from one sent without a listener.
    const spy = vi.spyOn(host, "dispatchEvent");
    expect(PropertyEvent.dispatchPropertyEvent(host, PropertyEvent.PROPERTY_CHANGE, "gold")).toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });

  it("sends one event naming the property to a listener", () => {
    const host = new EventDispatcher();
    const heard: string[] = [];
    host.addEventListener("propertyChange", (e: PropertyEvent) => heard.push(e.property));
    expect(PropertyEvent.dispatchPropertyEvent(host, "propertyChange", "gold")).toBe(true);
    expect(heard).toEqual(["gold"]);
  });
});

describe("registerBindable", () => {
  it("starts an instance's own list from the inherited one", () => {
    const proto = {};
    registerBindable(proto, "gold");
    const instance = Object.create(proto) as object;
    // The instance copies the inherited names into a list of its own before adding, so the
    // prototype's list does not grow.
    registerBindable(instance, "forage");
    expect(bindablesOf(instance)).toEqual(["gold", "forage"]);
    expect(bindablesOf(proto)).toEqual(["gold"]);
  });
});
