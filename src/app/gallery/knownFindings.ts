/**
 * What the layout check still finds in the gallery, word for word as the check says it, by
 * language: a list that only shrinks. A finding not listed fails the gallery (in Node and in the
 * browser), and so does a listed one that no size shows any more (in Node, which draws every
 * screen in one run). Mend a finding, then take its line out.
 */
import type { GalleryLanguage } from "./gallery";

export const KNOWN_FINDINGS: Readonly<Record<GalleryLanguage, readonly string[]>> = {
  cn: [
    'cityInfoPanel: package "war", component "cityInfoPanel", child "allMemberBtn.playerCnt": "0" runs over the border of "bg" by 1 right',
    'friendOptListWnd: package "society", component "friendOptListWnd", child "friendList": shows no rows, and no line says the list is empty',
    'noticeChatPanel: package "war", component "noticeChatPanel", child "warChat.chatletList": shows no rows, and no line says the list is empty',
    'privateChatWnd: package "society", component "privateChatWnd", child "chatletList": shows no rows, and no line says the list is empty',
    'rankingList: package "pvp", component "rankingList", child "rankList": shows no rows, and no line says the list is empty',
    'shopTreasureInfo: package "treasure", component "rewardItem", child "cnt": "x450~600" runs over the border of "back" by 4 left, 4 right',
    'society: package "society", component "society", child "worldChatCom.chatletList": shows no rows, and no line says the list is empty',
    'treasureInfoNormal: package "treasure", component "rewardItem", child "cnt": "x465~620" runs over the border of "back" by 4 left, 4 right',
    'treasureInfoView: package "treasure", component "rewardItem", child "cnt": "x375~450" runs over the border of "back" by 4 left, 4 right',
    'warChoiceFightCard: package "war", component "warChoiceFightCard", child "weiList": shows no rows, and no line says the list is empty',
    'wechatRank: package "pvp", component "wechatRank", child "wechatList": shows no rows, and no line says the list is empty',
  ],
  en: [
    'cityInfoPanel: package "war", component "cityInfoPanel", child "allMemberBtn.playerCnt": "0" runs over the border of "bg" by 1 right',
    'exchangeRes: package "common", component "exchangeRes", child "desc": "Forage: use to restart a..." runs past its 210 x 68 field by 0 x 4',
    'exchangeRes: package "common", component "exchangeRes", child "desc": overlaps the button "addBtn"',
    'friendOptListWnd: package "society", component "friendOptListWnd", child "friendList": shows no rows, and no line says the list is empty',
    'independent: package "war", component "independent", child "campNameInput": the English text "北魏" holds "北"',
    'match: package "pvp", component "match", child "videoBtn.title": "Replays" runs over the border of "bg" by 4.4 left, 4.4 right',
    'newHome: package "home", component "homePage", child "match.videoBtn.title": "Replays" runs over the border of "bg" by 4.4 left, 4.4 right',
    'noticeChatPanel: package "war", component "noticeChatPanel", child "warChat.chatletList": shows no rows, and no line says the list is empty',
    'privateChatWnd: package "society", component "privateChatWnd", child "chatletList": shows no rows, and no line says the list is empty',
    'rankingList: package "pvp", component "rankingList", child "rankList": shows no rows, and no line says the list is empty',
    'rebornShop: package "reborn", component "equipItem", child "title": "Eight Trigrams" runs past its 132 x 30 field by 0 x 6',
    'rebornShop: package "reborn", component "equipItem", child "title": "Healer\'s Scroll" runs past its 132 x 30 field by 0 x 6',
    'shopTreasureInfo: package "treasure", component "rewardItem", child "cnt": "x450~600" runs over the border of "back" by 4 left, 4 right',
    'society: package "society", component "society", child "worldChatCom.chatletList": shows no rows, and no line says the list is empty',
    'treasureInfoNormal: package "treasure", component "rewardItem", child "cnt": "x465~620" runs over the border of "back" by 4 left, 4 right',
    'treasureInfoView: package "treasure", component "rewardItem", child "cnt": "x375~450" runs over the border of "back" by 4 left, 4 right',
    'warChoiceFightCard: package "war", component "warChoiceFightCard", child "weiList": shows no rows, and no line says the list is empty',
    'wechatRank: package "pvp", component "wechatRank", child "wechatList": shows no rows, and no line says the list is empty',
  ],
};

/**
 * Findings only the browser's drawing has: the English edition's jade packs and their prices come
 * from the device's store, which the gallery's page has not; the shop's sections come in after
 * the page's settling time; the page's font draws some button titles wider than the headless one.
 */
export const KNOWN_IN_BROWSER: Readonly<Record<GalleryLanguage, readonly string[]>> = {
  cn: [],
  en: [
    'shopJadeInfo: package "shop", component "shopJadeInfo", child "btnBuy": carries no label, price or icon',
    'allCityPanel: package "war", component "allCityPanel", child "chengyuanBtn.title": "Members" is drawn at 17.2 design units, below 18',
  ],
};
