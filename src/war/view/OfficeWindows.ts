/**
 * The office windows: the city offices window ("cityAppointPanel": the eight offices of a city,
 * appointing and dismissing, resigning, quitting the country, the prefect's surrender of his city
 * and his independence), the country offices window ("countryAppointPanel": the country's flag
 * badge, its four offices and the ruler's surrender of the whole country), the flag window
 * ("modifyCampFlag") and the office candidate window ("appointChoose": the members who may take an
 * office, paged, or the successor a leaving ruler names). Every change they show comes after a
 * successful reply or from the server's pushes.
 *
 * The successor choice spans two windows: the city offices window registers once for "KingDie",
 * opens the candidate window in successor mode, and sends the quit with the uid it hears.
 */

export { AppointChooseWnd } from "./offices/AppointChooseWnd";
export { CityAppointWnd } from "./offices/CityAppointWnd";
export { CityJobItem } from "./offices/CityJobItem";
export { CountryAppointWnd } from "./offices/CountryAppointWnd";
export { ModifyCampFlagWnd } from "./offices/ModifyCampFlagWnd";
export { CityAppointCom, CountryAppointCom } from "./offices/OfficeSlots";
export { PlayerChooseItem } from "./offices/PlayerChooseItem";
