import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

import type { MedicineEditParams, RootStackParamList } from "../../navigation/routes";
import { type MedicineState } from "../../core/medicineState";
import { MedicineEditPage } from "../../features/medicine/MedicineEditPage";
import { renderWithStores } from "./renderWithStores";

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The page the editor was opened over. */
function PageBelow() {
  return <Text>page below</Text>;
}

/**
 * The editor as the app opens it: pushed over another page of a real stack navigator, with the
 * toast host, over the real stores holding `cabinet`. `currentRoute` names the page shown.
 */
export async function renderEditorStack(
  params: MedicineEditParams = {},
  cabinet: Partial<MedicineState> = {},
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const view = await renderWithStores(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: "main" }, { name: "medicineEdit", params }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="main" component={PageBelow} />
          <Stack.Screen name="medicineEdit" component={MedicineEditPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </>,
    cabinet,
  );
  return {
    ...view,
    navigationRef,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
  };
}
