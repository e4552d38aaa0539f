// What code outside this folder may use. A page that loads lazily is imported by its file instead.
export { OwnerEmployeesPage } from "./owner_employees_page";
export { OwnerPayrollPage } from "./owner_payroll_page";
export { OwnerStaffPage } from "./owner_staff_page";
