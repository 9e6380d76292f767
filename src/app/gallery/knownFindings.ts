/**
 * What the layout check still finds in the gallery, word for word as the check says it, by
 * language: a list that only shrinks. A finding not listed fails the gallery (in Node and in the
 * browser), and so does a listed one that no size shows any more (in Node, which draws every
 * screen in one run). Mend a finding, then take its line out.
 */
import type { GalleryLanguage } from "./gallery";

/**
 * Each line is the gallery key, a colon and the fault's description, the same shape
 * `layout.test.ts` builds with `describeFault`. The measured numbers and the quoted words are part
 * of the text, so a button title going from 16.2 to 16.5 design units makes a different string,
 * and the old line no longer matches it. No line names a window size. A component used on several
 * screens has a line under each: "Publish" in `cityBuildItem` stands under both `cityManagePanel`
 * and `warDevelopmentTab`, so a change to that component can touch both. The `Record` type makes
 * the compiler demand a list for every gallery language, even an empty one.
 */
export const KNOWN_FINDINGS: Readonly<Record<GalleryLanguage, readonly string[]>> = {
  cn: [
    'cityInfoPanel: package "war", component "cityInfoPanel", child "allMemberBtn.playerCnt": "0" runs over the border of "bg" by 1 right',
    'cityManagePanel: package "war", component "cityBuildItem", child "publishBtn.title": "发布任务" is drawn at 17 design units, below 18',
    'friendOptListWnd: package "society", component "friendOptListWnd", child "friendList": shows no rows, and no line says the list is empty',
    'noticeChatPanel: package "war", component "noticeChatPanel", child "warChat.chatletList": shows no rows, and no line says the list is empty',
    'privateChatWnd: package "society", component "privateChatWnd", child "chatletList": shows no rows, and no line says the list is empty',
    'rankingList: package "pvp", component "rankingList", child "rankList": shows no rows, and no line says the list is empty',
    'shopTreasureInfo: package "treasure", component "rewardItem", child "cnt": "x450~600" runs over the border of "back" by 4 left, 4 right',
    'society: package "society", component "society", child "worldChatCom.chatletList": shows no rows, and no line says the list is empty',
    'treasureInfoNormal: package "treasure", component "rewardItem", child "cnt": "x465~620" runs over the border of "back" by 4 left, 4 right',
    'treasureInfoView: package "treasure", component "rewardItem", child "cnt": "x375~450" runs over the border of "back" by 4 left, 4 right',
    'warChoiceFightCard: package "war", component "warChoiceFightCard", child "weiList": shows no rows, and no line says the list is empty',
    'warDevelopmentTab: package "war", component "cityBuildItem", child "publishBtn.title": "发布任务" is drawn at 17 design units, below 18',
    'warDevelopmentTab: package "war", component "cityBuildItem", child "publishBtn.title": "调整方针" is drawn at 17 design units, below 18',
    'wechatRank: package "pvp", component "wechatRank", child "wechatList": shows no rows, and no line says the list is empty',
  ],
  en: [
    'battle: package "battle", component "battle", child "surrenderBtn.title": "Surrender" is drawn at 16.7 design units, below 18',
    'cityAppointPanel: package "war", component "cityAppointPanel", child "indeBtn.title": "Break away" is drawn at 17 design units, below 18',
    'cityInfoPanel: package "war", component "cityInfoPanel", child "allMemberBtn.playerCnt": "0" runs over the border of "bg" by 1 right',
    'cityManagePanel: package "war", component "cityBuildItem", child "publishBtn.title": "Publish" is drawn at 16.2 design units, below 18',
    'exchangeRes: package "common", component "exchangeRes", child "desc": "Forage: use to restart a..." runs past its 210 x 68 field by 0 x 4',
    'exchangeRes: package "common", component "exchangeRes", child "desc": overlaps the button "addBtn"',
    'friendApplyRows: package "society", component "friendApplyItem", child "rankTitleText": "Grand General IV" is drawn at 14.8 design units, below 18',
    'friendApplyRows: package "society", component "friendApplyItem", child "refuseBtn.title": "Refuse" is drawn at 15 design units, below 18',
    'friendOptListWnd: package "society", component "friendOptListWnd", child "friendList": shows no rows, and no line says the list is empty',
    'friendTab: package "society", component "friendItem", child "rankTitleText": "Grand General IV" is drawn at 15.6 design units, below 18',
    'friendTab: package "society", component "friendItem", child "rankTitleText": "Squad Leader V" is drawn at 17.9 design units, below 18',
    'independent: package "war", component "independent", child "campNameInput": the English text "北魏" holds "北"',
    'inviteReward: package "society", component "inviteRewardItem", child "conditionTxt": "Reach Recruit" is drawn at 17.9 design units, below 18',
    'inviteReward: package "society", component "inviteRewardItem", child "conditionTxt": "Reach Soldier III" is drawn at 13.7 design units, below 18',
    'inviteReward: package "society", component "inviteRewardItem", child "conditionTxt": "Reach Soldier IV" is drawn at 14.6 design units, below 18',
    'inviteReward: package "society", component "inviteRewardItem", child "conditionTxt": "Reach Soldier V" is drawn at 15.6 design units, below 18',
    'languageChange: package "home", component "languageItem", child "title": the English text "简体中文" holds "简"',
    'languageChange: package "home", component "languageItem", child "title": the English text "繁體中文" holds "繁"',
    'match: package "pvp", component "match", child "videoBtn.title": "Replays" runs over the border of "bg" by 4.4 left, 4.4 right',
    'newHome: package "home", component "homePage", child "match.videoBtn.title": "Replays" runs over the border of "bg" by 4.4 left, 4.4 right',
    'newHome: package "home", component "newHome", child "levelBtn.title": "Campaign" is drawn at 15.8 design units, below 18',
    'noticeChatPanel: package "war", component "noticeChatPanel", child "warChat.chatletList": shows no rows, and no line says the list is empty',
    'noticeChatPanel: package "war", component "noticeChatPanel", child "warChat.emojiBtn.title": "Emoji" is drawn at 15.3 design units, below 18',
    'privateChatWnd: package "society", component "privateChatWnd", child "chatletList": shows no rows, and no line says the list is empty',
    'privateChatWnd: package "society", component "privateChatWnd", child "emojiBtn.title": "Emoji" is drawn at 15.3 design units, below 18',
    'rankingList: package "pvp", component "rankingList", child "rankList": shows no rows, and no line says the list is empty',
    'rebornShop: package "reborn", component "equipItem", child "title": "Eight Trigrams" runs past its 132 x 30 field by 0 x 6',
    'rebornShop: package "reborn", component "equipItem", child "title": "Healer\'s Scroll" runs past its 132 x 30 field by 0 x 6',
    'shop: package "shop", component "advipItem", child "day": "Lasts 30 days after purc..." is drawn at 16.7 design units, below 18',
    'shop: package "shop", component "goldItem", child "name": "15,000 Gold" is drawn at 14 design units, below 18',
    'shop: package "shop", component "goldItem", child "name": "2,000 Gold" is drawn at 14 design units, below 18',
    'shop: package "shop", component "goldItem", child "name": "25,000 Gold" is drawn at 14 design units, below 18',
    'shop: package "shop", component "goldItem", child "name": "35,000 Gold" is drawn at 14 design units, below 18',
    'shop: package "shop", component "goldItem", child "name": "50,000 Gold" is drawn at 14 design units, below 18',
    'shop: package "shop", component "goldItem", child "name": "7,000 Gold" is drawn at 14 design units, below 18',
    'shop: package "shop", component "treasureItem", child "name": "Merchant\'s Chest" is drawn at 13.7 design units, below 18',
    'shop: package "shop", component "treasureItem", child "name": "Merchant\'s Chest" runs over the border of "bg" by 1 left, 1 right',
    'shopTreasureInfo: package "treasure", component "rewardItem", child "cnt": "x450~600" runs over the border of "back" by 4 left, 4 right',
    'society: package "society", component "society", child "worldChatCom.chatletList": shows no rows, and no line says the list is empty',
    'society: package "society", component "society", child "worldChatCom.emojiBtn.title": "Emoji" is drawn at 15.3 design units, below 18',
    'treasureInfoNormal: package "treasure", component "rewardItem", child "cnt": "x465~620" runs over the border of "back" by 4 left, 4 right',
    'treasureInfoView: package "treasure", component "rewardItem", child "cnt": "x375~450" runs over the border of "back" by 4 left, 4 right',
    'videoHall: package "pvp", component "videoHall", child "prevBtn.title": "Previous" is drawn at 17.5 design units, below 18',
    'warChoiceFightCard: package "war", component "warChoiceFightCard", child "weiList": shows no rows, and no line says the list is empty',
    'warDevelopmentTab: package "war", component "cityBuildItem", child "publishBtn.title": "Publish" is drawn at 16.2 design units, below 18',
    'warDevelopmentTab: package "war", component "cityBuildItem", child "stopBtn.title": "Cancel" is drawn at 16.1 design units, below 18',
    'wechatRank: package "pvp", component "wechatRank", child "inviteBtn.title": "Invite friends" is drawn at 16.9 design units, below 18',
    'wechatRank: package "pvp", component "wechatRank", child "wechatList": shows no rows, and no line says the list is empty',
  ],
};

/**
 * Findings only the browser's drawing has: the shop's sections come in after the page's settling
 * time; the page's font draws some button titles wider than the headless one.
 */
export const KNOWN_IN_BROWSER: Readonly<Record<GalleryLanguage, readonly string[]>> = {
  cn: [],
  en: [
    'allCityPanel: package "war", component "allCityPanel", child "chengyuanBtn.title": "Members" is drawn at 17.2 design units, below 18',
  ],
};
