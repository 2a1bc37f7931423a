import { describeFlavourNavigation } from "../../testing/render/flavourNavigation";

jest.mock("../config", () => ({
  ...jest.requireActual("../config"),
  APP_TYPE: "lunema",
  isKavira: () => false,
}));

describeFlavourNavigation({
  tabs: ["Lunema", "Powiadomienia"],
  initialTab: "Lunema",
  initialRoute: "medicineList",
  stackRoutes: ["main", "medicineEdit", "history", "doctorReport", "backup", "settings"],
  absentRoutes: ["userLogin", "userRegister", "webViewFill", "aboutUs"],
  hasHeaderButton: false,
});
