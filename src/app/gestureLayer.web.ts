// The browser's navigators take their gestures from the page: the gesture layer would only add
// weight to the first bundle.
export {};
