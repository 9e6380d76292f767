// Run in every browser test file: its own stand-in, when a walk started one, stops with the file.
import { afterAll } from "vitest";
import { stopFileStandin } from "./game";

afterAll(async () => {
  await stopFileStandin();
});
