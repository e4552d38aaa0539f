// The login's dialogs (the biometric offer's confirmation and the reset link's), loaded apart from the
// first bundle: the login fetches them as it opens, long before a tap can ask for one.

export { showConfirmDialog } from "../../kit/cashier_dialog";
export { showForgotPassword } from "./forgot_password_dialog";
