// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { _deco, AddPartyDialog, type AddPartyLook, type PartyFields } from "./add_party_dialog";
export { amber, green, grey } from "./waitlist_colors";
export { CheckRow, showChoices } from "./waitlist_dialogs";
export { _pickFreeTable, _snack, freeTablesFor, isSmallerTable } from "./waitlist_page";
export { _err } from "./waitlist_state";
