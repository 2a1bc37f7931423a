/*
 * Runs the same checks without setting a flavour, expecting two tabs and none of the service's
 * routes.
 */
import { describeFlavourNavigation } from "../../testing/render/flavourNavigation";

describeFlavourNavigation({
  tabs: ["Lunema", "Powiadomienia"],
  initialTab: "Lunema",
  initialRoute: "medicineList",
  stackRoutes: ["main", "medicineEdit", "history", "doctorReport", "backup", "settings"],
  absentRoutes: ["userLogin", "userRegister", "webViewFill", "aboutUs"],
  hasHeaderButton: false,
});
