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
      require("../../features/account/HeaderButton") as typeof import("../../features/account/HeaderButton")
    ).HeaderButton,
  MainPage: () =>
    (require("../../features/service/MainPage") as typeof import("../../features/service/MainPage"))
      .MainPage,
  UserLoginPage: () =>
    (
      require("../../features/account/UserLoginPage") as typeof import("../../features/account/UserLoginPage")
    ).UserLoginPage,
  UserRegisterPage: () =>
    (
      require("../../features/account/UserRegisterPage") as typeof import("../../features/account/UserRegisterPage")
    ).UserRegisterPage,
  WebViewFillPage: () =>
    (
      require("../../features/service/WebViewFillPage") as typeof import("../../features/service/WebViewFillPage")
    ).WebViewFillPage,
  WebViewUserPanelPage: () =>
    (
      require("../../features/service/WebViewUserPanelPage") as typeof import("../../features/service/WebViewUserPanelPage")
    ).WebViewUserPanelPage,
  AboutUsPage: () =>
    (
      require("../../features/engagement/AboutUsPage") as typeof import("../../features/engagement/AboutUsPage")
    ).AboutUsPage,
  DeviceDataSender: () =>
    (
      require("../../features/engagement/DeviceDataSender") as typeof import("../../features/engagement/DeviceDataSender")
    ).DeviceDataSender,
  RatingDialog: () =>
    (
      require("../../features/engagement/RatingDialog") as typeof import("../../features/engagement/RatingDialog")
    ).RatingDialog,
};
