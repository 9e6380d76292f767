/** The UI's default font; start-up sets the desktop size (40). The default floating tip uses both. */
export const UIConfig = {
  defaultFont: "AaKaiTi",
  defaultFontSize: 27,
};
