// The gesture layer the native navigators need; it must be set up before anything else of the
// app is loaded, so the entry imports this module first.
import "react-native-gesture-handler";
