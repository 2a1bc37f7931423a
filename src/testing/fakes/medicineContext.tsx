import AntDesign from "@expo/vector-icons/AntDesign";
import Entypo from "@expo/vector-icons/Entypo";
import Feather from "@expo/vector-icons/Feather";
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import Fontisto from "@expo/vector-icons/Fontisto";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { render, type RenderOptions } from "@testing-library/react-native";
import * as Font from "expo-font";
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from "react";
import { PaperProvider } from "react-native-paper";

import { getTheme } from "../../app/theme/theme";
import {
  emptyMedicineState,
  MedicineContext,
  type MedicineContextValue,
  type MedicineState,
} from "../../core/MedicineContext";
import type { TakeNotifState } from "../../core/planning";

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

/** The moment fixtures are made at: Wednesday 14 January 2026, 10:30 local time. */
export const FIXTURE_NOW = new Date(2026, 0, 14, 10, 30);

/** Where a test reads the cabinet as the screens left it. */
export type FakeCabinet = { state: MedicineState };

type ProviderProps = { cabinet: FakeCabinet; children?: ReactNode };

/**
 * An in-memory cabinet with the store's operations on plain lists: no planning, storage or
 * scheduling. Every change is mirrored into `cabinet.state` for the test to read.
 */
export function FakeMedicineProvider({ cabinet, children }: ProviderProps) {
  const [state, setState] = useState(cabinet.state);
  const update = useCallback(
    (change: (previous: MedicineState) => MedicineState) =>
      setState((previous) => {
        const next = change(previous);
        cabinet.state = next;
        return next;
      }),
    [cabinet],
  );
  const value = useMemo<MedicineContextValue>(
    () => ({
      state,
      addMedicine: (medicine) => update((s) => ({ ...s, medicines: [...s.medicines, medicine] })),
      replaceMedicine: (medicine) =>
        update((s) => ({
          ...s,
          medicines: s.medicines.map((m) => (m.id === medicine.id ? medicine : m)),
        })),
      deleteMedicine: (id) =>
        update((s) => ({
          ...s,
          medicines: s.medicines.filter((m) => m.id !== id),
          take: s.take.filter((t) => t.medicineDefId !== id),
          purchase: s.purchase.filter((p) => p.medicineDefId !== id),
        })),
      changeReminderState: (ids: string[], newState: TakeNotifState) =>
        update((s) => ({
          ...s,
          take: s.take.map((t) => (ids.includes(t.id) ? { ...t, state: newState } : t)),
        })),
      deleteReminder: (id) =>
        update((s) => ({
          ...s,
          take: s.take.map((t) => (t.id === id ? { ...t, state: "deleted" } : t)),
        })),
      forceRecalcScheduler: () => {},
      importCabinet: async () => {},
    }),
    [state, update],
  );
  return <MedicineContext.Provider value={value}>{children}</MedicineContext.Provider>;
}

/**
 * Renders a screen inside the UI kit's provider and a fake cabinet holding `initial`; the
 * returned `cabinet` follows every change the screen makes.
 */
export function renderWithCabinet(
  ui: ReactElement,
  initial: Partial<MedicineState> = {},
  options?: Omit<RenderOptions, "wrapper">,
) {
  const cabinet: FakeCabinet = { state: { ...emptyMedicineState, ...initial } };
  const theme = getTheme();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PaperProvider theme={theme}>
      <FakeMedicineProvider cabinet={cabinet}>{children}</FakeMedicineProvider>
    </PaperProvider>
  );
  return { ...render(ui, { ...options, wrapper }), cabinet };
}
