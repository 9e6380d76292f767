/**
 * A fresh stand-in for every test, with a fixture account logged in on a test client (both logins
 * answered 0); the client and the stand-in stop after the test.
 *
 *   const world = eachLoggedIn("edda", EDDA_MD5);
 *   it("...", async () => { await world.client.request(...); world.standin.state.player("10005"); });
 */
import { afterEach, beforeEach, expect } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { loggedIn, type TestClient } from "./client.js";

export interface LoggedInWorld {
  readonly standin: Standin;
  readonly client: TestClient;
}

export function eachLoggedIn(account: string, passwordMd5: string): LoggedInWorld {
  const world = {} as { standin: Standin; client: TestClient };
  beforeEach(async () => {
    world.standin = await startStandin();
    const { client, codes } = await loggedIn(world.standin.url, account, passwordMd5);
    world.client = client;
    expect(codes).toEqual([0, 0]);
  });
  afterEach(async () => {
    world.client.close();
    await world.standin.stop();
  });
  return world;
}
