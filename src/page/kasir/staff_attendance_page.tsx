// Clocks other employees in and out. Stands in until its own screens are built.

import { PlaceholderPage } from "../placeholder_page";

export function StaffAttendancePage() {
  return <PlaceholderPage title="Absensi Karyawan" testId="staff-attendance-page" showBack={false} />;
}
