import { useApolloClient, type ApolloClient } from "@apollo/client";
import { MockedProvider, type MockedResponse } from "@apollo/client/testing";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect, type ComponentType, type ReactNode } from "react";
import { Text } from "react-native";

import type { MainTabParamList, RootStackParamList } from "../../navigation/routes";
import type { MedicineDef } from "../../core/medicineDef";
import { renderWithStores } from "./renderWithStores";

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

/**
 * `ui` as the home tab of the app's tabs and stack, over the app's real stores (the cabinet
 * holding `medicines`) and mocked service answers. Resolves once the stores are loaded;
 * `purchases` holds what the global store handed on as the root's purchase report.
 */
export async function renderInApp(ui: ReactNode | null, options: Options = {}) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const purchases: [string, number][] = [];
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

  const utils = await renderWithStores(
    <MockedProvider mocks={options.mocks ?? []}>
      <>
        <ClientProbe />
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
      </>
    </MockedProvider>,
    options.medicines ? { medicines: options.medicines } : {},
    { onPurchase: (rrId, cost) => purchases.push([rrId, cost]) },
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

  return { ...utils, navigationRef, purchases, stackRoutes, apolloClient };
}
