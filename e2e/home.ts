// What the home screen's walks share: its pages with their tab buttons, and the page showing.

/** The home's tab buttons and the view each one's page holds, in the pages' order. */
export const PAGES = [
  ["teamBtn", "newMatch"],
  ["cardPoolBtn", "cardpool"],
  ["matchBtn", "match"],
  ["societyBtn", "society"],
  ["levelBtn", "level"],
] as const;

/** The home shows the page of that view. */
export const onPage = (key: string) => `__varnholt.view('newHome').getCurView() === '${key}'`;
