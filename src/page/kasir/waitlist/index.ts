export { _deco, AddPartyDialog, type AddPartyLook, type PartyFields } from "./add_party_dialog";
export { amber, green, grey } from "./waitlist_colors";
export { CheckRow, showChoices } from "./waitlist_dialogs";
export { _err, _pickFreeTable, _snack, freeTablesFor, isSmallerTable } from "./waitlist_page";
