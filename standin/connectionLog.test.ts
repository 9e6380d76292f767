// The stand-in's log allowance per connection, on a clock of the test's own: a connection's burst
// is written, the lines beyond it counted and the count written before its next line; a second of
// quiet gives lines back; lines of no connection are always written.
import { describe, expect, it } from "vitest";
import { ConnectionLog, LOG_BURST, LOG_LINES_PER_SECOND } from "./connectionLog.js";

function world() {
  const written: string[] = [];
  let now = 0;
  const log = new ConnectionLog(
    (l) => written.push(l),
    () => now,
  );
  const say = (conn: number, n: number) => {
    for (let i = 0; i < n; i++) log.on(conn, () => log.line(`connection ${conn}: line ${i}`));
  };
  return { written, log, say, wait: (ms: number) => (now += ms) };
}

describe("the log allowance of a connection", () => {
  it("writes its burst, counts the rest, and writes the count before the next line a second later", () => {
    const w = world();
    w.say(1, LOG_BURST + 30);
    w.say(2, 3);
    w.log.line("war: phase 2 for 60 s");
    const early = w.written.length;
    w.wait(1000);
    w.say(1, LOG_LINES_PER_SECOND + 5);
    expect([early, w.written.slice(LOG_BURST + 4, LOG_BURST + 6), w.written.length]).toEqual([
      LOG_BURST + 4,
      [
        `connection 1: 30 log lines left out (more than ${LOG_LINES_PER_SECOND} a second)`,
        "connection 1: line 0",
      ],
      LOG_BURST + 4 + 1 + LOG_LINES_PER_SECOND,
    ]);
    w.log.done(1);
    expect(w.written.at(-1)).toBe(
      `connection 1: 5 log lines left out (more than ${LOG_LINES_PER_SECOND} a second)`,
    );
  });

  it("counts the lines of work a connection's answer goes on to do later", async () => {
    const w = world();
    await w.log.on(7, async () => {
      await Promise.resolve();
      for (let i = 0; i < LOG_BURST + 1; i++) w.log.line("later");
    });
    w.log.done(7);
    expect(w.written.slice(-1)).toEqual([
      `connection 7: 1 log lines left out (more than ${LOG_LINES_PER_SECOND} a second)`,
    ]);
  });
});
