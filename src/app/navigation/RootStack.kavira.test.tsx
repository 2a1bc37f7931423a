import { describeFlavourNavigation } from "../../testing/render/flavourNavigation";

jest.mock("../config", () => ({
  ...jest.requireActual("../config"),
  APP_TYPE: "kavira",
  isKavira: () => true,
}));

describeFlavourNavigation({
  tabs: ["Główna", "Lunema", "Powiadomienia", "Panel Pacjenta"],
  initialTab: "Główna",
  initialRoute: "home",
  stackRoutes: [
    "main",
    "userLogin",
    "userRegister",
    "medicineEdit",
    "webViewFill",
    "aboutUs",
    "history",
    "doctorReport",
    "backup",
    "settings",
  ],
  absentRoutes: [],
  hasHeaderButton: true,
});
