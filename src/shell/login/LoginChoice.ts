/** What the account window tells the login view the player chose. */
export type LoginChoice = "account" | "sdk";
