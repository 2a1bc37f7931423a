/*
 * Everything that talks to the service, as one chunk, fetched after the start (apiClientLoader):
 * the API client, the operations, the pages only the Kavira flavour has and the components that
 * ask the service. The bundler puts a module that two chunks share into a script the page loads
 * at its start, so all of them come through this one module to keep the GraphQL code out of it.
 */
export { client } from "../../api/client";
export * as operations from "../../api/operations";

/*
 * The screens are in the chunk but each is evaluated when first asked for: code that only sends
 * a request (the stores, the visits) evaluates none of them, and a Lunema start never the pages.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  HeaderButton: () =>
    (
      require("../../screens/account/HeaderButton") as typeof import("../../screens/account/HeaderButton")
    ).HeaderButton,
  MainPage: () =>
    (require("../../screens/account/MainPage") as typeof import("../../screens/account/MainPage"))
      .MainPage,
  UserLoginPage: () =>
    (
      require("../../screens/account/UserLoginPage") as typeof import("../../screens/account/UserLoginPage")
    ).UserLoginPage,
  UserRegisterPage: () =>
    (
      require("../../screens/account/UserRegisterPage") as typeof import("../../screens/account/UserRegisterPage")
    ).UserRegisterPage,
  WebViewFillPage: () =>
    (
      require("../../screens/account/WebViewFillPage") as typeof import("../../screens/account/WebViewFillPage")
    ).WebViewFillPage,
  WebViewUserPanelPage: () =>
    (
      require("../../screens/account/WebViewUserPanelPage") as typeof import("../../screens/account/WebViewUserPanelPage")
    ).WebViewUserPanelPage,
  AboutUsPage: () =>
    (require("../../telemetry/AboutUsPage") as typeof import("../../telemetry/AboutUsPage"))
      .AboutUsPage,
  DeviceDataSender: () =>
    (
      require("../../telemetry/DeviceDataSender") as typeof import("../../telemetry/DeviceDataSender")
    ).DeviceDataSender,
  RatingDialog: () =>
    (require("../../telemetry/RatingDialog") as typeof import("../../telemetry/RatingDialog"))
      .RatingDialog,
};
