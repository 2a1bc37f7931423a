import AntDesign from "@expo/vector-icons/AntDesign";
import Entypo from "@expo/vector-icons/Entypo";
import Feather from "@expo/vector-icons/Feather";
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import Fontisto from "@expo/vector-icons/Fontisto";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { act, render, type RenderOptions } from "@testing-library/react-native";
import * as Font from "expo-font";
import { useEffect, type ReactElement, type ReactNode } from "react";
import { PaperProvider } from "react-native-paper";

import { getTheme } from "../../ui/theme/theme";
import { MEDICINE_STATE_KEY } from "../../core/cabinetStorage";
import { useGlobalContext, type GlobalContextValue } from "../../core/GlobalContext";
import { GlobalStateProvider } from "../../core/GlobalStateProvider";
import { useMedicineContext, type MedicineContextValue } from "../../core/MedicineContext";
import { emptyMedicineState, type MedicineState } from "../../core/medicineState";
import { MedicineStateProvider } from "../../core/MedicineStateProvider";
import { medicineStateToJson } from "../../core/storedCabinet";
import { keyValueStorage } from "../fakes/keyValueStorage";

// An icon whose font is not loaded loads it when it mounts and redraws itself later, after the
// test has moved on; loaded up front, icons draw at once.
beforeAll(() =>
  Font.loadAsync({
    ...AntDesign.font,
    ...Entypo.font,
    ...Feather.font,
    ...FontAwesome5.font,
    ...Fontisto.font,
    ...Ionicons.font,
    ...MaterialCommunityIcons.font,
    ...MaterialIcons.font,
  }),
);

/** What the stores handed down at the last render, for the test to read and call. */
export type LiveStores = { medicine: MedicineContextValue; global: GlobalContextValue };

function Probe({ onRender }: { onRender: (stores: LiveStores) => void }) {
  const medicine = useMedicineContext();
  const global = useGlobalContext();
  useEffect(() => onRender({ medicine, global }));
  return null;
}

/** Lets the stores' reads, writes and scheduler runs finish: all answer without a timer. */
export const settleStores = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });

/**
 * Renders `ui` as the root tree holds it: inside the UI kit and the app's two real stores, over
 * the in-memory storage holding `cabinet` as the app stores it. Resolves once the cabinet is
 * loaded; `cabinet.state` follows every change the screen makes.
 */
export async function renderWithStores(
  ui: ReactElement,
  cabinet: Partial<MedicineState> = {},
  options?: Omit<RenderOptions, "wrapper"> & {
    /** What the root hands the global store for a purchase reported by the service's page. */
    onPurchase?: (rrId: string, cost: number) => void;
  },
) {
  keyValueStorage.reset();
  if (Object.keys(cabinet).length > 0) {
    keyValueStorage.items.set(
      MEDICINE_STATE_KEY,
      medicineStateToJson({ ...emptyMedicineState, ...cabinet }),
    );
  }
  let stores: LiveStores | undefined;
  const onRender = (latest: LiveStores) => {
    stores = latest;
  };
  const theme = getTheme();
  const { onPurchase, ...renderOptions } = options ?? {};
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PaperProvider theme={theme}>
      <GlobalStateProvider onPurchase={onPurchase}>
        <MedicineStateProvider>
          <Probe onRender={onRender} />
          {children}
        </MedicineStateProvider>
      </GlobalStateProvider>
    </PaperProvider>
  );
  const view = render(ui, { ...renderOptions, wrapper });
  await settleStores();
  const live = (): LiveStores => {
    if (!stores) throw new Error("the stores are not up");
    return stores;
  };
  return {
    ...view,
    stores: live,
    cabinet: {
      get state() {
        return live().medicine.state;
      },
    },
    /** The cabinet as it was last written to storage. */
    storedCabinet: () => JSON.parse(keyValueStorage.items.get(MEDICINE_STATE_KEY) ?? "null"),
  };
}
