// The order screens' own requests, made by the war's requests (a refusal is told, a reply that
// does not decode is logged by the request's name and told as a refusal; either way the caller
// gets nothing).
export { askWar, doWar } from "../../model/warRequests";
