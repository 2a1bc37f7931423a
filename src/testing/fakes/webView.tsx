import { act } from "@testing-library/react-native";
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type Ref } from "react";
import { View } from "react-native";
import type { WebViewProps } from "react-native-webview";
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from "react-native-webview/lib/WebViewTypes";

import { TEST_MAIN_DOMAIN } from "./config";

/** One mounted web view: its latest inputs and what the app asked of it. */
export type RecordedWebView = {
  props: WebViewProps;
  injected: string[];
  stopLoadingCount: number;
  goBackCount: number;
};

const records: RecordedWebView[] = [];

type Handle = {
  injectJavaScript: (code: string) => void;
  stopLoading: () => void;
  goBack: () => void;
};

function FakeWebView(props: WebViewProps, ref: Ref<Handle>) {
  const record = useRef<RecordedWebView | null>(null);
  useLayoutEffect(() => {
    if (record.current === null) {
      record.current = { props, injected: [], stopLoadingCount: 0, goBackCount: 0 };
      records.push(record.current);
    }
    record.current.props = props;
  });
  useImperativeHandle(ref, () => ({
    injectJavaScript: (code) => record.current?.injected.push(code),
    stopLoading: () => {
      if (record.current) record.current.stopLoadingCount += 1;
    },
    goBack: () => {
      if (record.current) record.current.goBackCount += 1;
    },
  }));
  return <View testID="web-view" />;
}

/** The module that replaces react-native-webview in a test. */
export function mockWebViewModule() {
  return { __esModule: true, WebView: forwardRef(FakeWebView) };
}

export const recordedWebViews = (): readonly RecordedWebView[] => records;

export function currentWebView(): RecordedWebView {
  const last = records.at(-1);
  if (!last) throw new Error("no web view was rendered");
  return last;
}

export function resetWebViews(): void {
  records.length = 0;
}

/** A page of `pageUrl` posts `data` through the message channel. */
export function postFromPage(data: string, pageUrl = `${TEST_MAIN_DOMAIN}/strona`): void {
  const event = { nativeEvent: { data, url: pageUrl } } as WebViewMessageEvent;
  act(() => currentWebView().props.onMessage?.(event));
}

/** The view moved to `url`. */
export function navigateInView(url: string, canGoBack = true): void {
  const navState = { url, canGoBack, loading: true } as WebViewNavigation;
  act(() => currentWebView().props.onNavigationStateChange?.(navState));
}

/** The view asks whether to load `url`, in the page itself or, with `isTopFrame` false, in a frame of it. */
export function shouldLoad(url: string, isTopFrame = true): boolean | undefined {
  const request = { url, isTopFrame } as ShouldStartLoadRequest;
  return currentWebView().props.onShouldStartLoadWithRequest?.(request);
}
