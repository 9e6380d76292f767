// What `npm start` and `npm test` need on a fresh machine, installed when absent.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";

export const root = new URL("../..", import.meta.url).pathname;

/**
 * Throws when the command cannot be started, and returns 1 when a signal ended it, since status is
 * then null. An env in opts replaces the child's whole environment.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

/**
 * Ends this process with the command's own exit code on failure, so code after the call may rely
 * on success.
 */
export function mustRun(cmd, args, opts = {}) {
  const code = run(cmd, args, opts);
  if (code !== 0) {
    console.error(`\n${cmd} ${args.join(" ")} failed with exit code ${code}`);
    process.exit(code);
  }
}

function has(cmd) {
  return spawnSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" }).status === 0;
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const marker = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  // npm writes the marker when it installs, so a lock file changed later is newer than it and
  // brings a reinstall.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("installing packages (npm ci)...");
  mustRun("npm", ["ci", "--no-audit", "--no-fund"]);
}

function isRoot() {
  return process.getuid?.() === 0;
}

function aptInstall(pkgs) {
  const sudo = isRoot() ? [] : ["sudo"];
  console.log(`installing ${pkgs.join(" ")} through apt-get...`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  // As root this runs "apt-get update -qq"; otherwise sudo is the command and apt-get becomes its
  // first argument.
  mustRun(sudo[0] ?? "apt-get", [...sudo.slice(1), ...(sudo.length ? ["apt-get"] : []), "update", "-qq"], {
    env,
  });
  mustRun(
    sudo[0] ?? "apt-get",
    [...sudo.slice(1), ...(sudo.length ? ["apt-get"] : []), "install", "-y", "-qq", ...pkgs],
    {
      env,
    },
  );
}

/** The browser the end-to-end tests drive: CHROMIUM_PATH, else chromium on PATH, else Debian's package. */
export function ensureChromium() {
  const missing = [];
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file counts as unset, here and in the return below.
  if (!(fromEnv && existsSync(fromEnv)) && !has("chromium")) missing.push("chromium");
  // The status is grep's: non-zero when no listed font matches, and also when fc-list is absent
  // and its output is empty.
  const fonts = spawnSync("sh", ["-c", "fc-list 2>/dev/null | grep -qi 'wenquanyi\\|wqy\\|noto sans cjk'"]);
  if (fonts.status !== 0) missing.push("fonts-wqy-zenhei");
  if (missing.length) aptInstall(missing);
  return fromEnv && existsSync(fromEnv)
    ? fromEnv
    : execFileSync("sh", ["-c", "command -v chromium"]).toString().trim();
}
