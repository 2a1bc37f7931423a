/*
 * Everything that talks to the service, as one chunk, fetched after the start (apiClientLoader):
 * the API client, the operations, the pages only the Kavira flavour has and the components that
 * ask the service. The bundler puts a module that two chunks share into a script the page loads
 * at its start, so all of them come through this one module to keep the GraphQL code out of it.
 */
export { client } from "../../api/client";
export * as operations from "../../api/operations";
export { HeaderButton } from "../../screens/account/HeaderButton";
export { MainPage } from "../../screens/account/MainPage";
export { UserLoginPage } from "../../screens/account/UserLoginPage";
export { UserRegisterPage } from "../../screens/account/UserRegisterPage";
export { WebViewFillPage } from "../../screens/account/WebViewFillPage";
export { WebViewUserPanelPage } from "../../screens/account/WebViewUserPanelPage";
export { AboutUsPage } from "../../telemetry/AboutUsPage";
export { DeviceDataSender } from "../../telemetry/DeviceDataSender";
export { RatingDialog } from "../../telemetry/RatingDialog";
