export { OwnerEmployeesPage } from "./owner_employees_page";
export { OwnerPayrollPage } from "./owner_payroll_page";
export { OwnerStaffPage } from "./owner_staff_page";
