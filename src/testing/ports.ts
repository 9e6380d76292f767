/**
 * Recording doubles of the ports: every call is kept, in order, and answered by the test's own
 * function for that member or else by the port's neutral answer.
 *
 *   const views = recordPort(viewsPort, { isShow: (key) => key === "login" });
 *   await HomeMgr.inst.enterLogin();
 *   expect(views.names()).toEqual(["open login", "close login"]);
 *   resetPorts();
 */
import { allPorts, type Port } from "../framework/ports/port";

export interface PortCall {
  readonly member: string;
  readonly args: readonly unknown[];
}

export interface PortRecorder<T extends object> {
  readonly calls: PortCall[];
  readonly impl: T;
  /** Each call as "member firstArgument" (a first argument that is not text or a number is left out). */
  names(): string[];
  /** The calls of one member, as their argument lists. */
  argsOf(member: keyof T & string): (readonly unknown[])[];
  /** Answers these members with the given functions from now on. */
  answer(part: Partial<T>): void;
}

/** Puts a recording double in the port; `answers` replace the neutral answers of those members. */
export function recordPort<T extends object>(port: Port<T>, answers: Partial<T> = {}): PortRecorder<T> {
  const calls: PortCall[] = [];
  const given: Partial<T> = { ...answers };
  const impl = {} as T;
  for (const member of Object.keys(port.neutral) as (keyof T & string)[]) {
    (impl as Record<string, unknown>)[member] = (...args: unknown[]) => {
      calls.push({ member, args });
      const f = (given[member] ?? port.neutral[member]) as unknown as (...a: unknown[]) => unknown;
      return f(...args);
    };
  }
  port.set(impl, "test");
  return {
    calls,
    impl,
    names: () =>
      calls.map(({ member, args }) => {
        const first = args[0];
        return typeof first === "string" || typeof first === "number" ? `${member} ${first}` : member;
      }),
    argsOf: (member) => calls.filter((c) => c.member === member).map((c) => c.args),
    answer: (part) => Object.assign(given, part),
  };
}

/** Every port back to its unfilled default. */
export function resetPorts(): void {
  for (const p of allPorts()) p.reset();
}
