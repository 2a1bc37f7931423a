import { useApolloClient, type ApolloClient } from "@apollo/client";
import { MockedProvider, type MockedResponse } from "@apollo/client/testing";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from "react";
import { Text } from "react-native";

import type { MainTabParamList, RootStackParamList } from "../../app/navigation/routes";
import {
  defaultGlobalState,
  GlobalContext,
  type GlobalContextValue,
} from "../../core/GlobalContext";
import { MedicineContext, type MedicineContextValue } from "../../core/MedicineContext";
import { emptyMedicineState } from "../../core/medicineState";
import type { MedicineDef } from "../../core/medicineDef";

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

/** A page not under test: its route and parameters, as text the test can find. */
function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

type Options = {
  mocks?: MockedResponse[];
  /** The tab screens under test; the other tabs and stack pages are probes. */
  tabs?: Partial<Record<keyof MainTabParamList, ComponentType>>;
  initialTab?: keyof MainTabParamList;
  webViewFill?: ComponentType;
  medicines?: MedicineDef[];
};

export function renderInApp(ui: ReactNode | null, options: Options = {}) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const purchases: [string, number][] = [];
  const referrer: { set?: (installReferrer: string) => void } = {};
  const client: { current?: ApolloClient<unknown> } = {};
  function ClientProbe() {
    const probed = useApolloClient();
    useEffect(() => {
      client.current = probed;
    }, [probed]);
    return null;
  }
  const Body = () => <>{ui}</>;
  const tabs = { home: Body, ...options.tabs };
  const tabNames: (keyof MainTabParamList)[] = [
    "home",
    "medicineList",
    "calendar",
    "webViewUserPanel",
  ];

  function Tabs() {
    return (
      <Tab.Navigator
        initialRouteName={options.initialTab ?? "home"}
        screenOptions={{ headerShown: false }}
      >
        {tabNames.map((name) => (
          <Tab.Screen key={name} name={name} component={tabs[name] ?? RouteProbe} />
        ))}
      </Tab.Navigator>
    );
  }

  function Providers({ children }: { children: ReactNode }) {
    const [loginDismissed, setLoginDismissed] = useState(false);
    const [installReferrer, setInstallReferrer] = useState("utm_source=test");
    useEffect(() => {
      referrer.set = setInstallReferrer;
    }, []);
    const global = useMemo<GlobalContextValue>(
      () => ({
        state: { ...defaultGlobalState, loginDismissed, installReferrer },
        doLoginDismiss: () => setLoginDismissed(true),
        doShowRatingDialog: () => {},
        doHideRatingDialog: () => {},
        setShowTakeReminderDateISO: () => {},
        doReportPurchase: (rrId, cost) => purchases.push([rrId, cost]),
      }),
      [loginDismissed, installReferrer],
    );
    const medicine = useMemo<MedicineContextValue>(
      () => ({
        state: { ...emptyMedicineState, medicines: options.medicines ?? [] },
        addMedicine: () => {},
        replaceMedicine: () => {},
        deleteMedicine: () => {},
        changeReminderState: () => {},
        deleteReminder: () => {},
        forceRecalcScheduler: () => {},
        importCabinet: async () => {},
      }),
      [],
    );
    return (
      <GlobalContext.Provider value={global}>
        <MedicineContext.Provider value={medicine}>{children}</MedicineContext.Provider>
      </GlobalContext.Provider>
    );
  }

  const utils = render(
    <MockedProvider mocks={options.mocks ?? []}>
      <>
        <ClientProbe />
        <Providers>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name="main" component={Tabs} />
              <Stack.Screen name="userLogin" component={RouteProbe} />
              <Stack.Screen name="userRegister" component={RouteProbe} />
              <Stack.Screen name="medicineEdit" component={RouteProbe} />
              <Stack.Screen name="webViewFill" component={options.webViewFill ?? RouteProbe} />
              <Stack.Screen name="aboutUs" component={RouteProbe} />
            </Stack.Navigator>
          </NavigationContainer>
        </Providers>
      </>
    </MockedProvider>,
  );

  /** The stack's routes, bottom first, each with its parameters. */
  const stackRoutes = () =>
    (navigationRef.getRootState()?.routes ?? []).map((route) => ({
      name: route.name,
      params: route.params,
    }));

  /** The API client of the render, for writing into its cache as another screen would. */
  const apolloClient = () => {
    if (!client.current) throw new Error("the client is not up yet");
    return client.current;
  };

  /** The install referrer arrives, as it does during the first start. */
  const setInstallReferrer = (installReferrer: string) => referrer.set?.(installReferrer);

  return { ...utils, navigationRef, purchases, stackRoutes, apolloClient, setInstallReferrer };
}
