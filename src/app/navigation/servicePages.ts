/** The screens of the service's chunk (servicePart.ts). */
export { HeaderButton } from "../../screens/account/HeaderButton";
export { MainPage } from "../../screens/account/MainPage";
export { UserLoginPage } from "../../screens/account/UserLoginPage";
export { UserRegisterPage } from "../../screens/account/UserRegisterPage";
export { WebViewFillPage } from "../../screens/account/WebViewFillPage";
export { WebViewUserPanelPage } from "../../screens/account/WebViewUserPanelPage";
export { AboutUsPage } from "../../telemetry/AboutUsPage";
export { DeviceDataSender } from "../../telemetry/DeviceDataSender";
export { RatingDialog } from "../../telemetry/RatingDialog";
