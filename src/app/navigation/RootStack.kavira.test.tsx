/*
 * Runs the shared navigation checks for the Kavira flavour, which has four tabs, starts on "home"
 * and registers the service's pages and the header button.
 */
import { describeFlavourNavigation } from "../../testing/render/flavourNavigation";
import { setTestFlavour } from "../../testing/fakes/config";

setTestFlavour("kavira");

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
