/**
 * The view registrations of the login and home start-up through the shell's own wiring, for the
 * package check (start-up runs the same through the modules' init functions).
 */
import { init as initHome } from "./Home";
import { installServices } from "./wiring";

export function registerLoginViews(): void {
  installServices();
  initHome();
}
