/**
 * What the gallery's picture check (e2e/gallery.ts) still finds, each finding word for word: the
 * size, the language, the view, the node and what is wrong. The list only shrinks: a finding not
 * listed fails the gallery, and so does a listed one that its job no longer finds, so a mended
 * screen leaves the list in the same change. Each gallery job writes what it found to
 * e2e/artifacts/gallery-pictures-<size>-<language>-<part>.txt, in this form.
 */
export const KNOWN_PICTURE_FINDINGS: ReadonlySet<string> = new Set<string>([
  '480x800 cn cardDetail: package "cards", component "bigCard", child "skillDescTxt1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 cn cardDetail: package "cards", component "bigCard", child "skillDescTxt2": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 cn cardInfo: package "cardpool", component "cardInfo", child "skillDescText1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 cn cardInfo: package "cardpool", component "cardInfo", child "skillDescText2": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 cn cardInfoOther: package "cardpool", component "cardInfoOther", child "skillDescText1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 cn featCardInfo: package "reborn", component "featCardInfo", child "skillDescText1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 cn featCardInfo: package "reborn", component "featCardInfo", child "skillDescText2": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 cn htmlCardView: package "cardpool", component "cardInfoOther", child "skillDescText1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 en cardDetail: package "cards", component "bigCard", child "skillDescTxt1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 en cardDetail: package "cards", component "bigCard", child "skillDescTxt2": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 en cardInfo: package "cardpool", component "cardInfo", child "skillDescText1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 en cardInfo: package "cardpool", component "cardInfo", child "skillDescText2": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 en cardInfoOther: package "cardpool", component "cardInfoOther", child "skillDescText1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 en featCardInfo: package "reborn", component "featCardInfo", child "skillDescText1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 en featCardInfo: package "reborn", component "featCardInfo", child "skillDescText2": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
  '480x800 en htmlCardView: package "cardpool", component "cardInfoOther", child "skillDescText1": the outline #000000 stands out too little from what is drawn behind it (below 3:1)',
]);
